// Round flag badge: the flag clipped to a circle with a thin white ring and a
// faint dark edge, so it reads on dark and on white screens alike.
import { svgDoc } from "../svg_kit.ts";

export const BADGE = 120;

export function flagBadge(flag: string): string {
  const c = BADGE / 2;
  const defs = `<clipPath id="disc"><circle cx="${c}" cy="${c}" r="${c - 6}"/></clipPath>`;
  const body =
    `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="#000" fill-opacity="0.16"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="#fff"/>` +
    `<g clip-path="url(#disc)">${flag}</g>`;
  return svgDoc(BADGE, BADGE, body, defs);
}
