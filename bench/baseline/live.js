// The plain page's one behaviour: the button opens the chat link of what is typed.
const phone = /** @type {HTMLInputElement} */ (document.querySelector('input[type="tel"]'));
const message = /** @type {HTMLTextAreaElement} */ (document.querySelector('textarea'));
document.querySelector('button')?.addEventListener('click', () => {
  const digits = phone.value.replace(/\D/g, '');
  window.open(`https://wa.me/${digits}?text=${encodeURIComponent(message.value)}`, '_blank');
});
window.__live = true;
