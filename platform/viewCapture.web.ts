// Split because react-native-view-shot reads native views; the browser draws the page's DOM.
import { html2canvas } from 'html2canvas-pro';

import { type ViewCapture } from './viewCapture.types';

const FRAME = 'data-capture-frame';
const GIF = /\.gif([?#]|$)/i;

type Decoder = {
  tracks: { ready: Promise<void>; selectedTrack?: { frameCount: number } };
  decode: (options: {
    frameIndex: number;
  }) => Promise<{ image: CanvasImageSource & { close: () => void } }>;
  close: () => void;
};
type DecoderClass = new (init: { data: ArrayBuffer; type: string }) => Decoder;

/** The GIF's last frame (the finished picture it rests on) as a PNG address, where the browser can decode one. */
async function restingFrame(img: HTMLImageElement): Promise<string | undefined> {
  const ImageDecoder = (window as unknown as { ImageDecoder?: DecoderClass }).ImageDecoder;
  if (!ImageDecoder) return undefined;
  const data = await (await fetch(img.currentSrc || img.src)).arrayBuffer();
  const decoder = new ImageDecoder({ data, type: 'image/gif' });
  try {
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
    const { image } = await decoder.decode({ frameIndex: Math.max(0, count - 1) });
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    image.close();
    return canvas.toDataURL('image/png');
  } finally {
    decoder.close();
  }
}

/**
 * html2canvas draws an animated GIF by its first frame, which for an animation that builds up is
 * empty; each loaded GIF is drawn by its finished frame instead, keyed by a mark on the picture.
 */
async function takeFrames(element: HTMLElement): Promise<Map<string, string>> {
  const frames = new Map<string, string>();
  const gifs = Array.from(element.querySelectorAll('img')).filter(
    (img) => GIF.test(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0,
  );
  await Promise.all(
    gifs.map(async (img, index) => {
      try {
        const frame = await restingFrame(img);
        if (!frame) return;
        frames.set(String(index), frame);
        img.setAttribute(FRAME, String(index));
      } catch {
        // Drawn as html2canvas draws it.
      }
    }),
  );
  return frames;
}

export const captureView = (async (view) => {
  // react-native-web's View is a DOM element.
  const element = view.current as unknown as HTMLElement | null;
  if (!(element instanceof HTMLElement)) {
    throw new Error('Nothing to capture: the view is not on screen');
  }
  const frames = await takeFrames(element);
  try {
    const canvas = await html2canvas(element, {
      backgroundColor: '#FFFFFF',
      scale: window.devicePixelRatio || 1,
      logging: false,
      useCORS: true,
      onclone: (copy) => {
        copy.querySelectorAll('img').forEach((img) => {
          // expo-image marks pictures lazy, and a lazy picture never loads in the off-screen copy.
          img.setAttribute('loading', 'eager');
          const frame = frames.get(img.getAttribute(FRAME) ?? '');
          if (frame) img.setAttribute('src', frame);
        });
      },
    });
    return canvas.toDataURL('image/png', 1);
  } finally {
    element.querySelectorAll(`img[${FRAME}]`).forEach((img) => img.removeAttribute(FRAME));
  }
}) satisfies ViewCapture['captureView'];
