/** A plain button that loads the app again, for the notices drawn outside the screens. */
export function reloadButton(doc: Document, className: string, label: string): HTMLButtonElement {
  const reload = doc.createElement('button');
  reload.type = 'button';
  reload.className = className;
  reload.textContent = label;
  reload.addEventListener('click', () => doc.defaultView?.location.reload());
  return reload;
}
