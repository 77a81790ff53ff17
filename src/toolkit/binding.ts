let _root: HTMLElement | undefined;

/** Readies the toolkit: the element the app's root view will be attached to. */
export function ensureToolkitBinding(): HTMLElement {
  _root ??= document.getElementById('app') ?? document.body;
  return _root;
}

/** Attaches `root` as the app's root view; the first frame follows. */
export function runApp(root: HTMLElement): void {
  ensureToolkitBinding().replaceChildren(root);
}
