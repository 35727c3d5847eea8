export type WebPageProps = {
  uri: string;
  /** Shows a spinner until the page has loaded. */
  showLoading?: boolean;
  /** Asked before every navigation inside the page; the word screens allow them all. */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onNavigationStateChange?: (state: { url: string; loading: boolean }) => void;
  accessibilityLabel?: string;
};
