import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl, SafeStyle } from '@angular/platform-browser';
import { ConfigService } from './config.service';

// A run ends at white space and also at the quotes, brackets and commas around it in a style
// text, so two addresses written without a blank between them stay two.
const ASSET_RUN = /assets\/[^\s'"(),]+\.[a-zA-Z]+/g;

/** Turns every "assets/..." file in a template text into its media address. */
@Pipe({ name: 'mediaUrl', standalone: true })
export class MediaUrlPipe implements PipeTransform {
  private readonly config = inject(ConfigService);
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string, kind: 'style' | 'src' = 'style'): SafeStyle | SafeResourceUrl {
    const replaced = replaceAssetPaths(text ?? '', (path) => this.config.getMediaUrl(path));
    return kind === 'src'
      ? this.sanitizer.bypassSecurityTrustResourceUrl(replaced)
      : this.sanitizer.bypassSecurityTrustStyle(replaced);
  }
}

export function replaceAssetPaths(text: string, toUrl: (path: string) => string): string {
  return text.replace(ASSET_RUN, (run) => toUrl(run));
}
