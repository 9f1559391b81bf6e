/** The 192 px app icon, relative to where the app is served. */
export const appIconSrc = `${import.meta.env.BASE_URL}icons/icon-192.png`;
