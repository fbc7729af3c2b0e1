/** The axis labels' font, "Roboto-Medium", shipped with the app. */
export const AXIS_FONT_FAMILY = 'Roboto-Medium';
export const axisFontAsset = require('../../../assets/fonts/Roboto-Medium.ttf');
