// The script of the page the Android app shows where it cannot start (webview-update.html): puts
// the page into the reader's language, chosen as the app chooses it (chooseLanguage in
// reader-language.ts): the first of the reader's languages whose language subtag one of the
// page's has, the old "in" read as "id"; else the page stays in English, as written. Plain ES5,
// with nothing newer than the WebViews the page is for.
/* exported showInReaderLanguage */

/**
 * @typedef {object} PageTexts
 * @property {string} language The app's language: "pt-BR", "ar", …
 * @property {string} tag The page's language tag in it.
 * @property {string} dir Its direction, "ltr" or "rtl".
 * @property {string} heading
 * @property {string} advice
 */

/** @param {readonly PageTexts[]} texts Every language's, the source's first. */
function showInReaderLanguage(texts) {
  /** @param {string} tag */
  function subtag(tag) {
    var language = String(tag).toLowerCase().split(/[-_]/)[0];
    return language === 'in' ? 'id' : language;
  }
  var preferred =
    navigator.languages && navigator.languages.length > 0
      ? navigator.languages
      : [navigator.language || ''];
  for (var i = 0; i < preferred.length; i++) {
    for (var j = 0; j < texts.length; j++) {
      var text = texts[j];
      if (text && subtag(text.language) === subtag(preferred[i] || '')) {
        var root = document.documentElement;
        root.lang = text.tag;
        root.dir = text.dir;
        var heading = document.getElementById('heading');
        var advice = document.getElementById('advice');
        if (heading) heading.textContent = text.heading;
        if (advice) advice.textContent = text.advice;
        return;
      }
    }
  }
}
