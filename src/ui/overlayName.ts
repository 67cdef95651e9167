/**
 * A dialog or sheet is named by its title: the view marks it with this attribute, holding the
 * title's text, and the layer that draws the overlay names it after the first one inside.
 */
export const overlayNameAttribute = 'data-overlay-name';

export function overlayName(root: Element): string | undefined {
  return root.querySelector(`[${overlayNameAttribute}]`)?.getAttribute(overlayNameAttribute) ?? undefined;
}
