// One-shot timers that do not outlive their component: what a screen delays (a print sheet, a
// logo read again) is dropped when the screen goes.
import { useEffect, useState } from 'react';

export type Later = (work: () => void, ms: number) => void;

/** Timers of one owner, all cleared by `clear`. */
export function timerSet(): { later: Later; clear(): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    later: (work, ms) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, ms);
      timers.add(timer);
    },
    clear: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export function useLater(): Later {
  const [timers] = useState(timerSet);
  useEffect(() => timers.clear, [timers]);
  return timers.later;
}
