import { useId } from 'react';

/**
 * A document-unique id for an SVG gradient. On the web every SVG shares one id space, so two
 * ornaments with differently coloured gradients must not share an id.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
