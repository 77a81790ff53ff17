/*
 * Drives the text field in a real browser, with real key presses, clipboard and layout, since much
 * of what it promises rests on native editing and CSS. Each case configures a field, puts it in
 * the page, acts on its inner control and then compares the control's state or measured geometry
 * with the field's. The page is emptied after each test, so no field or focus carries over to the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import './qn-text-field';
import type { QnTextField } from './qn-text-field';

afterEach(() => document.body.replaceChildren());

/**
 * `set` runs before the field is attached, so the first render already has its properties. Once
 * this resolves the shadow root is rendered, which controlOf relies on.
 */
async function place(set: (field: QnTextField) => void): Promise<QnTextField> {
  const field = document.createElement('qn-text-field');
  set(field);
  document.body.append(field);
  await field.updateComplete;
  return field;
}

const controlOf = (field: QnTextField) => {
  const control = field.shadowRoot?.querySelector<HTMLInputElement>('input, textarea');
  if (!control) throw new Error('The field has no control');
  return control;
};

/** Pastes `text` into the field as a person does: copied elsewhere, then pasted at the cursor. */
async function paste(field: QnTextField, text: string): Promise<void> {
  // Copying takes the page's selection, so the source has to be attached and selected. Pasting
  // through the clipboard sets off the browser's own paste and input events, and both of the
  // field's handlers need them.
  const source = document.body.appendChild(document.createElement('textarea'));
  source.value = text;
  source.select();
  await userEvent.copy();
  source.remove();
  controlOf(field).focus();
  await userEvent.paste();
  await field.updateComplete;
}

/**
 * The global flag makes replace() drop every match rather than the first. replace() also starts
 * from the beginning each time, so the tests can share this one pattern.
 */
const invisible = /\p{Cf}/gu;

describe('a field that drops characters', () => {
  // The second row loses four marks, from 19 units to 15, and the cursor must end at 15; the last
  // row checks that clean text passes unchanged.
  it.each([
    ['a direction override pasted before a number', '\u202E+44 7400 123456', '+44 7400 123456'],
    ['marks around digits', '\u200E+44\u200F 7400\u200B 123456\u2066', '+44 7400 123456'],
    ['a text without them', '+44 7400 123456', '+44 7400 123456'],
  ])('keeps %s without them, the cursor after the paste', async (_, pasted, shown) => {
    const field = await place((f) => (f.drop = invisible));
    await paste(field, pasted);
    const control = controlOf(field);
    expect([control.value, field.value]).toEqual([shown, shown]);
    expect(control.selectionEnd).toBe(shown.length);
  });

  // Without the mark, what stands before the cursor is "749", so the cursor belongs at 3.
  // Rewriting the control's value alone would leave it at the end, 5.
  it('keeps the cursor where the person typed, less what it dropped before it', async () => {
    const field = await place((f) => (f.drop = invisible));
    const control = controlOf(field);
    await userEvent.type(control, '7400');
    control.setSelectionRange(2, 2);
    await userEvent.keyboard('\u200F9');
    expect(control.value).toBe('74900');
    expect(control.selectionEnd).toBe(3);
  });
});

describe('a field with a cap', () => {
  // Ten characters into an empty field exceed the cap of 8: the paste handler notes the overflow,
  // the browser cuts the text, and the input event that follows reports it once.
  it('stops a paste at the cap, and says the paste was cut', async () => {
    const field = await place((f) => (f.maxLength = 8));
    let cuts = 0;
    field.addEventListener('text-cut', () => (cuts += 1));
    await paste(field, '0123456789');
    expect([field.value, cuts]).toEqual(['01234567', 1]);
  });

  // Eight characters exactly meet the cap, which is no overflow. The extra key is then refused by
  // maxlength without an event, because only a paste reports a cut.
  it('says nothing of a paste that fits', async () => {
    const field = await place((f) => (f.maxLength = 8));
    let cuts = 0;
    field.addEventListener('text-cut', () => (cuts += 1));
    await paste(field, '01234567');
    await userEvent.type(controlOf(field), '8');
    expect([field.value, cuts]).toEqual(['01234567', 0]);
  });
});

describe('a multi-line field', () => {
  it('shows every line of its text up to five, then scrolls', async () => {
    const field = await place((f) => (f.multiline = true));
    const control = controlOf(field);
    // An empty field is not measured, so this is the stylesheet's height of 48 px.
    const oneLine = control.getBoundingClientRect().height;
    field.value = 'one\ntwo\nthree';
    await field.updateComplete;
    const threeLines = control.getBoundingClientRect().height;
    expect(threeLines).toBeGreaterThan(oneLine);
    // Nothing is left to scroll only if the fitted height includes the border, as clientHeight
    // leaves it out.
    expect(control.scrollHeight).toBeLessThanOrEqual(control.clientHeight);
    field.value = Array.from({ length: 12 }, (_, line) => `line ${line}`).join('\n');
    await field.updateComplete;
    // Twelve lines stop at the max-height of 6 × 24 = 144 px, well under the bound of 5 × 48 = 240
    // px.
    expect(control.getBoundingClientRect().height).toBeLessThan(oneLine * 5);
    expect(control.scrollHeight).toBeGreaterThan(control.clientHeight);
  });

  it('takes line breaks as they are typed', async () => {
    const field = await place((f) => (f.multiline = true));
    await userEvent.type(controlOf(field), 'Hi{Enter}there');
    expect(field.value).toBe('Hi\nthere');
  });
});

describe('a field with a floating label', () => {
  /** Where the label's bottom is against the top of the field's text. */
  function labelAgainstText(field: QnTextField): 'above the text' | 'on the text' {
    const label = field.shadowRoot?.querySelector('label');
    if (!label) throw new Error('The field shows no label');
    const control = controlOf(field);
    // The text starts below the control's top padding, 24 px here. A resting label begins at 16 px
    // and reaches past that; a raised one begins at 4 px. The half pixel allows for rounding.
    const textTop =
      control.getBoundingClientRect().top + parseFloat(getComputedStyle(control).paddingTop);
    return label.getBoundingClientRect().bottom <= textTop + 0.5 ? 'above the text' : 'on the text';
  }

  it.each<[string, (field: QnTextField) => Promise<void>, string]>([
    ['empty', async () => {}, 'on the text'],
    ['focused', async (field) => controlOf(field).focus(), 'above the text'],
    [
      'typed into, then left',
      async (field) => {
        await userEvent.type(controlOf(field), 'See you');
        controlOf(field).blur();
      },
      'above the text',
    ],
    [
      'given its text from outside',
      async (field) => void (field.value = 'From the shop'),
      'above the text',
    ],
  ])('%s, shows its label %s', async (_, act, where) => {
    const field = await place((f) => {
      f.multiline = true;
      f.floatingLabel = true;
      f.label = 'Message (optional)';
    });
    await act(field);
    await field.updateComplete;
    // Focus raises the label through CSS alone, with no update to wait for, so the position is
    // measured again until it matches or the poll times out.
    await expect.poll(() => labelAgainstText(field)).toBe(where);
    // The visible label must also name the control, which gets no aria-label in this mode.
    expect(controlOf(field).labels?.[0]?.textContent).toBe('Message (optional)');
  });
});

describe('a field whose line tells of an error', () => {
  // The error role's colour, set here so that the line shows which role it is drawn in.
  const errorColour = 'rgb(179, 38, 30)';
  // The custom property set on the host is inherited into the shadow root. getComputedStyle gives
  // colours in the "rgb(r, g, b)" form, so the constant has to be written that way to compare
  // equal.
  const shown = async (error: boolean) => {
    const field = await place((f) => {
      f.supportingText = 'Too short for India';
      f.error = error;
      f.style.setProperty('--md-sys-color-error', errorColour);
    });
    const line = field.shadowRoot?.querySelector('.supporting');
    if (!line) throw new Error('The field has no supporting line');
    return [getComputedStyle(line).color, controlOf(field).getAttribute('aria-invalid')];
  };

  it('draws the line in the error colour and marks the control invalid', async () => {
    expect(await shown(true)).toEqual([errorColour, 'true']);
  });

  it('is neither while the line tells of none', async () => {
    const [colour, invalid] = await shown(false);
    expect(colour).not.toBe(errorColour);
    // Without an error the attribute is absent, not "false".
    expect(invalid).toBeNull();
  });
});
