/**
 * When the app asks to be turned upright: a phone on its side, too low for the portrait layout. The "turn your
 * phone" notice of the app root's style sheet (theme.css) covers everything under this same query.
 */
export const TURN_PHONE_QUERY = '(orientation: landscape) and (max-height: 500px)';
