// Kept apart from the network-image code so that a screen showing only packaged pictures (the
// start screen) loads none of it.

/**
 * An asset path ("assets/images/x.png") as a URL of the app's build: assets are served from
 * public/ under the app's base path.
 */
export function assetSrc(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return import.meta.env.BASE_URL + path;
}

/** The path of the packaged picture `name`: "assets/images/" + name + "." + ext. */
export function assetImagePath(name: string, ext = 'png'): string {
  return 'assets/images/' + name + '.' + ext;
}
