/** React Native for Web's own system stack, for the web's plain elements to read as its text does. */
export const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
