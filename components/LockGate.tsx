import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLock } from '@/components/AppLockProvider';
import { LockScreen } from '@/components/LockScreen';

/**
 * Draws the app's routes only while the lock lets it. Until the first unlock
 * of a run the routes are not built at all, so no screen reads anything; after
 * that a lock hides them in place, so an unsaved check-in survives the lock.
 */
export function LockGate({ children }: { children: ReactNode }) {
  const { settings, phase, opened, unlock, openWithoutLock } = useAppLock();
  if (settings === undefined) return null;
  const locked = phase === 'locked';
  return (
    <>
      <View
        style={[styles.fill, locked && styles.hidden]}
        aria-hidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      >
        {opened && children}
      </View>
      {locked && <LockScreen onUnlock={unlock} onOpenWithoutLock={openWithoutLock} />}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
