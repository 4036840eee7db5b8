/** The route of a link: the text after the scheme, up to the first "/" and then the first "?". */
export function getRouteUrl(link: string): string {
  const rest = link.replace(/.*?:\/\//g, '');
  return rest.split('/')[0].split('?')[0];
}

/** Every "?name=value" / "&name=value" of the link; later names replace earlier ones; no decoding. */
export function getParamUrl(link: string): Record<string, string> {
  const params: Record<string, string> = {};
  const re = /[?&]([^=#&?]+)=([^&#]*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(link)) !== null) params[m[1]] = m[2];
  return params;
}
