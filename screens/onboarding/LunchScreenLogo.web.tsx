// index.html paints the launch screen before any script runs (the web export writes it). The
// app's screen keeps the painted logo itself (the same element, moved into the app's screen), or
// draws it from the very files the page names, and removes the rest of the painted copy before
// the browser paints again, so nothing moves or blinks. Keeping the element also keeps it the
// page's largest paint, instead of a second copy drawn once the script has run.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { dismissAlerts } from '../../platform/dialogs';

import {
  EARLY_TAP_ATTRIBUTE,
  LAUNCH_WAYS,
  type LaunchWay,
  LUNCH_LAYOUT,
  PAINTED_SCREEN_ID,
  PAINTED_TEMPLATE_ID,
} from './LunchScreenLayout';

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

const LOGO_STYLE = {
  display: 'block',
  flexShrink: 0,
  width: LUNCH_LAYOUT.logoWidth,
  maxWidth: '100%',
  height: LUNCH_LAYOUT.logoHeight,
  maxHeight: `${LUNCH_LAYOUT.logoHeightShare * 100}vh`,
  objectFit: 'contain',
} as const;

/** The logo the page painted, while the painted screen is still there. */
function paintedLogo(): HTMLImageElement | null {
  const image = document.getElementById(PAINTED_SCREEN_ID)?.querySelector('img');
  return image instanceof HTMLImageElement ? image : null;
}

export function LunchScreenLogo() {
  const [painted] = useState(() => paintedLogo() !== null);
  const [files] = useState(logoOfPage);
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const logo = paintedLogo();
    if (!painted || !logo || !holder.current) return;
    // Out of the painted screen its style sheet no longer applies: the same look, inline.
    Object.assign(logo.style, {
      display: 'block',
      width: `${LUNCH_LAYOUT.logoWidth}px`,
      maxWidth: '100%',
      height: `${LUNCH_LAYOUT.logoHeight}px`,
      maxHeight: LOGO_STYLE.maxHeight,
      objectFit: 'contain',
    });
    logo.setAttribute('alt', 'Orvana');
    holder.current.appendChild(logo);
  }, [painted]);
  if (painted) {
    return (
      <div ref={holder} style={{ ...LOGO_STYLE, display: 'flex', justifyContent: 'center' }} />
    );
  }
  // A plain picture: the library's web picture first draws nothing and sets its source a render
  // later, which would blink once the painted copy is gone.
  return (
    <img
      {...files}
      alt="Orvana"
      width={LUNCH_LAYOUT.logoWidth}
      height={LUNCH_LAYOUT.logoHeight}
      style={LOGO_STYLE}
    />
  );
}

/**
 * Takes the page over from the painted launch screen in the frame the app's screen first shows,
 * and answers a tap the painted screen kept (one of its three ways on, nothing else).
 */
export function useTakeOverPage(onEarlyTap: (way: LaunchWay) => void): void {
  useLayoutEffect(() => {
    document.getElementById(PAINTED_SCREEN_ID)?.remove();
    const root = document.documentElement;
    const tapped = root.getAttribute(EARLY_TAP_ATTRIBUTE);
    root.removeAttribute(EARLY_TAP_ATTRIBUTE);
    const way = LAUNCH_WAYS.find((name) => name === tapped);
    if (way) onEarlyTap(way);
    // Once, when the app's screen first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Coming back to the launch screen (the browser's back) closes the alerts that the screens left
 * behind had shown: on the phone, the system back closes an alert before it leaves a screen.
 */
export function useCloseAlertsOnReturn(): void {
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      dismissAlerts();
    }, []),
  );
}
