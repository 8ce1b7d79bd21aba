import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { PELORA_GLOBALS } from '../core/pelora-globals';
import { withAllowedPictures } from '../core/utils/allowed-pictures';

/**
 * `html | serverHtml`: server markup for an `[innerHTML]` binding whose
 * pictures load only from the media stores (post media, profile pictures,
 * community images, the app's own pictures) and the platform's hosts (the
 * community server, the platform site, the app's own origin); see
 * `withAllowedPictures`. A picture elsewhere (a tracking pixel, say) is
 * dropped before anything asks for it.
 */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly document = inject(DOCUMENT);
  private hosts: Set<string> | null = null;

  transform(html: string | null | undefined): string {
    const base = this.document.baseURI ?? this.document.location?.href ?? '';
    const hosts = this.allowedHosts(base);
    return withAllowedPictures(html ?? '', (address) => hosts.has(hostOf(address)), base);
  }

  private allowedHosts(base: string): Set<string> {
    if (this.hosts) return this.hosts;
    const { amazonMediaPath, amazonProfilePath, amazonCommunityPath, staticImagesPath, urlBasePath, peloraBasePath } = this.globals;
    const hosts = new Set<string>();
    for (const address of [amazonMediaPath, amazonProfilePath, amazonCommunityPath, staticImagesPath, urlBasePath, peloraBasePath]) {
      try {
        const url = new URL(address);
        if (url.protocol === 'https:' || url.protocol === 'http:') hosts.add(hostOf(url));
      } catch {
        // Not configured: admits nothing.
      }
    }
    try {
      // The app's own pictures, also under the native shell's own scheme.
      hosts.add(hostOf(new URL(base)));
    } catch {
      // No page address: nothing of its own.
    }
    return (this.hosts = hosts);
  }
}

/** Scheme and host (with port): "data:" and other addresses without a host never equal a store's. */
function hostOf(url: URL): string {
  return url.host ? `${url.protocol}//${url.host}` : '';
}
