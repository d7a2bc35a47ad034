declare const iconData: unique symbol;

/**
 * An icon as ionicons gives it (an SVG data URL), from this folder's modules only: markup
 * written here, which `IconComponent` puts in the page as it stands.
 */
export type IconData = string & { readonly [iconData]: true };
