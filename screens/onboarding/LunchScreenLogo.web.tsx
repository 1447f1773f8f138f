// index.html paints the launch screen before any script runs (the web export writes it). The
// app's screen draws its logo from the very files the page shows, already fetched and decoded,
// and removes the painted copy before the browser paints again, so nothing moves or blinks.
import { useLayoutEffect, useState } from 'react';

import { LUNCH_LAYOUT, PAINTED_SCREEN_ID, PAINTED_TEMPLATE_ID } from './LunchScreenLayout';

const bundled = require('../../assets/Logo.png') as { uri: string };

type LogoFiles = { src: string; srcSet?: string; sizes?: string };

/** The logo's files as the page names them, or the bundled logo when no page painted it. */
function logoOfPage(): LogoFiles {
  const template = document.getElementById(PAINTED_TEMPLATE_ID);
  const image =
    template instanceof HTMLTemplateElement ? template.content.querySelector('img') : null;
  const src = image?.getAttribute('src');
  if (!image || !src) return { src: bundled.uri };
  return {
    src,
    srcSet: image.getAttribute('srcset') ?? undefined,
    sizes: image.getAttribute('sizes') ?? undefined,
  };
}

export function LunchScreenLogo() {
  const [files] = useState(logoOfPage);
  // A plain picture: the library's web picture first draws nothing and sets its source a render
  // later, which would blink once the painted copy is gone.
  return (
    <img
      {...files}
      alt="Orvana"
      width={LUNCH_LAYOUT.logoWidth}
      height={LUNCH_LAYOUT.logoHeight}
      style={{
        display: 'block',
        flexShrink: 0,
        width: LUNCH_LAYOUT.logoWidth,
        maxWidth: '100%',
        height: LUNCH_LAYOUT.logoHeight,
        objectFit: 'contain',
      }}
    />
  );
}

/** Takes the page over from the painted launch screen in the frame the app's screen first shows. */
export function useTakeOverPage(): void {
  useLayoutEffect(() => {
    document.getElementById(PAINTED_SCREEN_ID)?.remove();
  }, []);
}
