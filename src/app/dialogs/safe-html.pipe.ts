import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeFormatted } from './formatted-text';
import { PICTURE_HOSTS } from './picture-hosts';

/**
 * Formatted text from the back-end, ready for `[innerHTML]`: cleaned to formatting only
 * (no script, handler, script URL, frame, object or form survives, pictures only from the
 * allowed hosts), then handed to Angular as trusted so that the inline styles the cleaning
 * kept are not stripped a second time.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly pictureHosts = inject(PICTURE_HOSTS);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(
      sanitizeFormatted(html, { pictureHosts: this.pictureHosts() }),
    );
  }
}
