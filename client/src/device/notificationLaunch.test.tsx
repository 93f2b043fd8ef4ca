/*
 * Renders PushBridge at an address that carries a notification type and checks what follows: the
 * parent tab is stored, the tab event is raised, refresh runs and the address loses the type. The
 * navigation functions are replaced by ones working on a local string, and afterEach copies the
 * real ones back.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { keyValueStore } from '../service/keyValueStore';
import { onAppEvent, PARENT_TAB_UPDATE } from './appEvents';
import { navigation } from './navigation';
import { PushBridge } from './PushBridge';

const real = { ...navigation };
afterEach(() => void Object.assign(navigation, real));

it('an app opened by a clicked browser notification navigates as a tap does, once, and drops the query', () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  let address = '/?notification=task_submitted&register=false';
  navigation.currentLocation = () => ({ pathname: address.split('?')[0]!, search: address.includes('?') ? `?${address.split('?')[1]}` : '' });
  navigation.replaceAddress = (next) => void (address = next);
  const raised = vi.fn();
  const stop = onAppEvent(PARENT_TAB_UPDATE, raised);
  const refresh = vi.fn(async () => {});

  const view = render(<PushBridge refresh={refresh} />);
  // Passes a new refresh function, so an effect that depends on it would run again; the counts of
  // one below show that the launch is not acted on twice.
  view.rerender(<PushBridge refresh={async () => {}} />);

  expect(keyValueStore.read('parent_active_tab')).toBe('APPROVALS');
  expect(raised).toHaveBeenCalledTimes(1);
  expect(refresh).toHaveBeenCalledTimes(1);
  // The other query value survives, since just the notification key is deleted.
  expect(address).toBe('/?register=false');
  stop();
});
