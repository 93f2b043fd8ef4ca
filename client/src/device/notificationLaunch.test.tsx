/*
 * Renders PushBridge against an address kept in a local variable and checks what a launch from a
 * notification leaves behind: an app event, a stored tab or a waiting intent, and an address
 * without its notification keys. Each test overwrites functions on the shared navigation object
 * before rendering, and the hook after it puts the real ones back.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { keyValueStore } from '../service/keyValueStore';
import { KID_VIEW_UPDATE, onAppEvent, PARENT_TAB_UPDATE } from './appEvents';
import { pendingNotificationIntent } from './notificationIntents';
import { navigation } from './navigation';
import { PushBridge } from './PushBridge';
import { LiveAnnouncerProvider } from '../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../ui/feedback/ToastProvider';

const Providers = ({ children }: { children: ReactNode }) => (
  <LiveAnnouncerProvider>
    <ToastProvider>{children}</ToastProvider>
  </LiveAnnouncerProvider>
);

/**
 * Copied before a test assigns anything; restoring writes into the same object, because the
 * modules under test hold that object and not the copy.
 */
const real = { ...navigation };
afterEach(() => void Object.assign(navigation, real));

it('an app opened by a clicked browser notification navigates as a tap does, once, and drops the query', () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  let address = '/?notification=task_submitted&register=false';
  // Reads the variable afresh on each call, so once the query is dropped a second look finds
  // "?register=false" and no launch.
  navigation.currentLocation = () => ({ pathname: address.split('?')[0]!, search: address.includes('?') ? `?${address.split('?')[1]}` : '' });
  navigation.replaceAddress = (next) => void (address = next);
  const raised = vi.fn();
  const stop = onAppEvent(PARENT_TAB_UPDATE, raised);
  const refresh = vi.fn(async () => {});

  const view = render(<PushBridge refresh={refresh} />, { wrapper: Providers });
  // A new refresh function gives effects that depend on it a reason to run again; the counts of
  // one below show the launch is not repeated.
  view.rerender(<PushBridge refresh={async () => {}} />);

  expect(keyValueStore.read('parent_active_tab')).toBe('APPROVALS');
  expect(raised).toHaveBeenCalledTimes(1);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(address).toBe('/?register=false');
  stop();
});

it('an app opened by a notification\'s button asks for that chore once the consoles listen, and drops the query', () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  let address = '/?notification=task_assigned&notificationAction=start&notificationTask=t-7';
  // Dropping the leading "/" leaves the query with its "?"; after the address becomes "/" this
  // gives an empty string.
  navigation.currentLocation = () => ({ pathname: '/', search: address.slice(1) });
  navigation.replaceAddress = (next) => void (address = next);
  const raised = vi.fn();
  const stop = onAppEvent(KID_VIEW_UPDATE, raised);

  render(<PushBridge refresh={async () => {}} />, { wrapper: Providers });

  expect(raised).toHaveBeenCalledTimes(1);
  expect(pendingNotificationIntent()).toEqual({ kind: 'start', taskId: 't-7' });
  expect(address).toBe('/');
  stop();
});
