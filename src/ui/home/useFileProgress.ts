import { useCallback, useEffect, useRef, useState } from 'react';

import { announce } from '../../platform/announce';
import type { FileDeliveryEvent, FileDeliveryOutcome } from './fileChooserBridge';

/** A file that arrives within this time needs no progress: it shows only for longer ones. */
export const FILE_PROGRESS_DELAY_MS = 500;

/** What the progress indicator shows: the file's name and the whole percent handed over. */
export type FileProgress = { name: string; percent: number };

type Current = {
  id: number;
  name: string;
  percent: number;
  shown: boolean;
  timer: ReturnType<typeof setTimeout>;
};

/**
 * The progress of the file being handed to the page, from the bridge's delivery events. It
 * shows once a delivery has taken longer than FILE_PROGRESS_DELAY_MS, follows every chunk and is
 * gone at the delivery's end, whatever the end. A screen reader hears the start and the end
 * once each, never the figures in between. Returns what to show (null for nothing) and the
 * bridge's event handler.
 */
export function useFileProgress(): {
  progress: FileProgress | null;
  onDelivery(event: FileDeliveryEvent): void;
} {
  const [progress, setProgress] = useState<FileProgress | null>(null);
  const current = useRef<Current | null>(null);

  useEffect(
    () => () => {
      if (current.current) clearTimeout(current.current.timer);
    },
    [],
  );

  const onDelivery = useCallback((event: FileDeliveryEvent) => {
    const shown = current.current;
    if (event.kind === 'start') {
      if (shown) clearTimeout(shown.timer);
      const next: Current = {
        id: event.id,
        name: event.name,
        percent: 0,
        shown: false,
        timer: setTimeout(() => {
          if (current.current !== next) return;
          next.shown = true;
          setProgress({ name: next.name, percent: next.percent });
          announce(`Attaching ${next.name}`);
        }, FILE_PROGRESS_DELAY_MS),
      };
      current.current = next;
      setProgress(null);
      return;
    }
    if (!shown || shown.id !== event.id) return;
    if (event.kind === 'progress') {
      const percent = event.size > 0 ? Math.floor((event.sent / event.size) * 100) : 100;
      if (percent === shown.percent) return;
      shown.percent = percent;
      if (shown.shown) setProgress({ name: shown.name, percent });
      return;
    }
    clearTimeout(shown.timer);
    current.current = null;
    if (!shown.shown) return;
    setProgress(null);
    announce(endMessage(shown.name, event.outcome));
  }, []);

  return { progress, onDelivery };
}

function endMessage(name: string, outcome: FileDeliveryOutcome): string {
  return outcome === 'done' ? `${name} attached` : `${name} was not attached`;
}
