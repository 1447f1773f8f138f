import { type ComponentType } from 'react';

export type WebPageProps = {
  /** The page's address; loaded as given. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
  testID?: string;
};

export type WebView = {
  /** One web page filling its parent. */
  WebPage: ComponentType<WebPageProps>;
};
