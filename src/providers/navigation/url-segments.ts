/** The path segments of a router URL, without query, fragment or matrix parameters. */
export function urlSegments(url: string): string[] {
  return url
    .split(/[?#]/)[0]
    .split('/')
    .map((segment) => segment.split(';')[0])
    .filter(Boolean);
}

/** Inside the tab shell: "/tabs/<tab>" is a tab's root, anything deeper is pushed on it. */
export function isInTabs(url: string): boolean {
  return urlSegments(url)[0] === 'tabs';
}
