import { noChange } from 'lit';
import {
  Directive,
  directive,
  PartType,
  type AttributePart,
  type PartInfo,
} from 'lit/directive.js';

type StyleValues = Readonly<Record<string, string | undefined>>;

/**
 * Sets inline styles through the element's style object, never through the style attribute, so a
 * Content Security Policy without 'unsafe-inline' for style attributes lets them through. (Lit's
 * styleMap writes the attribute on its first render.) Keys are camel case, or dashed for custom
 * properties.
 */
class CspStyleMapDirective extends Directive {
  private _previous = new Set<string>();

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ATTRIBUTE || partInfo.name !== 'style') {
      throw new Error('cspStyleMap belongs in a style attribute');
    }
  }

  render(_properties: StyleValues): unknown {
    return noChange;
  }

  override update(part: AttributePart, [properties]: [StyleValues]): unknown {
    const style = part.element.style as CSSStyleDeclaration & Record<string, string>;
    const set = (name: string, value: string) =>
      name.includes('-') ? style.setProperty(name, value) : (style[name] = value);
    for (const name of this._previous) {
      if (properties[name] === undefined) set(name, '');
    }
    this._previous = new Set();
    for (const [name, value] of Object.entries(properties)) {
      if (value === undefined) continue;
      set(name, value);
      this._previous.add(name);
    }
    return noChange;
  }
}

export const cspStyleMap = directive(CspStyleMapDirective);
