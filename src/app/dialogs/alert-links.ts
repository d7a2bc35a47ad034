import { isOpenableLink } from '../../platform/external-links';

/**
 * Makes the links in an alert's message open outside the app, through `open` (the phone's or
 * the browser's own handler), like the links of the notifications. The toolkit's alert drops
 * the `target` the cleaner sets, so without this a tap would replace the app in a browser run.
 * Other links (javascript:, file:) do nothing at all. Returns the undo.
 */
export function openLinksOutside(alert: HTMLElement, open: (url: string) => void): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('.alert-message a');
    if (!link || !alert.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null && isOpenableLink(href)) open(href.trim());
  };
  alert.addEventListener('click', onClick);
  return () => alert.removeEventListener('click', onClick);
}
