/*
 * The community page's network logos: simplified drawings of our own on a
 * 24 × 24 grid, as SVG text so that a tint can recolour them. Black parts are
 * written out as "#000000" (never left to the default paint) so the dark-layer
 * tint finds them.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;

const NOTE =
  'M9.4 9.2v2.6a3 3 0 1 0 2.6 3V2.8h2.5a4.6 4.6 0 0 0 4.1 4.1v2.6a7 7 0 0 1-4.1-1.3v6.6a5.6 5.6 0 1 1-5.1-5.6z';

export const PROFILE_COMMUNITY_LOGOS: Readonly<Record<string, string>> = {
  'assets/images/profile/profile_community_x.svg': svg(
    '<path fill="#000000" d="M3.2 3h5.1l4.3 5.9L17.7 3h2.6l-6.5 7.6L21 21h-5.1l-4.7-6.4L5.7 21H3.1l7-8.1z"/>',
  ),
  'assets/images/profile/profile_community_telegram.svg': svg(
    '<circle cx="12" cy="12" r="11" fill="#2AABEE"/>' +
      '<path fill="#FFFFFF" d="M5.3 11.7l11.9-4.6c.6-.2 1.1.1.9.9l-2 9.6c-.1.7-.6.8-1.1.5l-3.1-2.3-1.5 1.4c-.2.2-.3.3-.6.3l.2-3.1 5.7-5.1c.2-.2 0-.3-.3-.1l-7 4.4-3-.9c-.7-.2-.7-.6.1-1z"/>',
  ),
  'assets/images/profile/profile_community_instagram.svg': svg(
    '<rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke="#E1306C" stroke-width="2"/>' +
      '<circle cx="12" cy="12" r="4.2" fill="none" stroke="#E1306C" stroke-width="2"/>' +
      '<circle cx="17.3" cy="6.7" r="1.2" fill="#E1306C"/>',
  ),
  'assets/images/profile/profile_community_youtube.svg': svg(
    '<rect x="1.5" y="5" width="21" height="14" rx="4" fill="#FF0000"/><path fill="#FFFFFF" d="M10 8.8v6.4l5.5-3.2z"/>',
  ),
  'assets/images/profile/profile_community_linkedin.svg': svg(
    '<rect x="2" y="2" width="20" height="20" rx="3" fill="#0A66C2"/>' +
      '<rect x="5.5" y="9.5" width="2.8" height="8.5" fill="#FFFFFF"/>' +
      '<circle cx="6.9" cy="6.6" r="1.6" fill="#FFFFFF"/>' +
      '<path fill="#FFFFFF" d="M10.5 9.5h2.7v1.2c.5-.8 1.5-1.4 2.8-1.4 2.2 0 3 1.4 3 3.6V18h-2.8v-4.6c0-1.1-.3-1.8-1.3-1.8s-1.6.7-1.6 1.8V18h-2.8z"/>',
  ),
  'assets/images/profile/profile_community_tiktok.svg': svg(
    `<path fill="#25F4EE" transform="translate(-1 -0.8)" d="${NOTE}"/>` +
      `<path fill="#FE2C55" transform="translate(1 0.8)" d="${NOTE}"/>` +
      `<path fill="#000000" d="${NOTE}"/>`,
  ),
};
