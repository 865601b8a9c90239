import { useEffect, useMemo, useRef, useState } from 'react';

import type { WayChooser } from './androidFilePicker';
import type { FileWay, FileWayChoice } from './fileChooserPlan';

export type FileWaySheetState = {
  /** What the sheet shows, or null while it is closed. */
  choices: readonly FileWayChoice[] | null;
  /** The user's pick: a way, or null for Cancel. */
  choose(way: FileWay | null): void;
};

export type FileWaySheet = FileWaySheetState & {
  /** Opens the sheet for one request (see WayChooser); a sheet still open is cancelled first. */
  chooseWay: WayChooser;
  /** A back press: closes an open sheet as Cancel does, and says whether there was one. */
  takeBackPress(): boolean;
};

type Open = { choices: readonly FileWayChoice[]; settle(way: FileWay | null): void };

/**
 * The app's sheet of ways to a file (Camera, Photos, Files), for a request that offers several.
 * Every sheet settles exactly once: with the user's choice, with Cancel or the back key, when
 * its request ends first, when another takes its place, or when the page goes.
 */
export function useFileWaySheet(): FileWaySheet {
  const [shown, setShown] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);

  useEffect(() => () => current.current?.settle(null), []);

  return useMemo(() => {
    const close = (open: Open, way: FileWay | null) => {
      if (current.current !== open) return;
      current.current = null;
      setShown(null);
      open.settle(way);
    };
    return {
      choices: shown?.choices ?? null,
      choose(way) {
        if (current.current) close(current.current, way);
      },
      takeBackPress() {
        if (!current.current) return false;
        close(current.current, null);
        return true;
      },
      chooseWay(choices, signal) {
        if (current.current) close(current.current, null);
        if (signal.aborted) return Promise.resolve(null);
        return new Promise<FileWay | null>((resolve) => {
          const open: Open = {
            choices,
            settle(way) {
              signal.removeEventListener('abort', onAbort);
              resolve(way);
            },
          };
          const onAbort = () => close(open, null);
          signal.addEventListener('abort', onAbort);
          current.current = open;
          setShown(open);
        });
      },
    };
  }, [shown]);
}
