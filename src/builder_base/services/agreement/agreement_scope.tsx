import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import type { AppNavigator } from '../../../platform/navigation';
import type { SystemNavigator } from '../../../platform/system_navigator/system_navigator';
import type { ChunkLoader } from '../../activities/chunk_loader';

/** What the gate's chunk offers (see `agreement_gate.tsx`). */
export interface AgreementGateModule {
  startAgreementGate(navigator: AppNavigator, systemNavigator?: SystemNavigator): { stop(): void };
}

/**
 * The agreement gate around the navigator's content. The gate's code is in a chunk of its
 * own: once it has loaded (after the first frame) it checks the agreement and, when one is
 * requested, shows its dialog above every page of `navigator`. It never holds back the pages.
 * A declined renewal leaves the app through `systemNavigator`.
 */
export function AgreementScope({
  navigator,
  systemNavigator,
  gate,
  children,
}: {
  navigator: AppNavigator;
  systemNavigator?: SystemNavigator;
  gate?: ChunkLoader<AgreementGateModule>;
  children: ComponentChildren;
}) {
  useEffect(() => {
    let running: { stop(): void } | undefined;
    let gone = false;
    gate?.preload().then(
      (module) => {
        if (!gone) running = module.startAgreementGate(navigator, systemNavigator);
      },
      () => {}, // offline before the chunk was stored: no gate this run
    );
    return () => {
      gone = true;
      running?.stop();
    };
  }, []);
  return <>{children}</>;
}
