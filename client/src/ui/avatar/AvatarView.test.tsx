/*
 * Renders AvatarView over a fake service and checks which element each kind of avatar text ends
 * in: plain text, an image with the given source, or an image whose source is an object URL made
 * for fetched bytes. Before a test the token is stored, the service is replaced and the object URL
 * counter restarts; afterwards the service is restored. The two fetching tests use different
 * addresses, so a picture held from one cannot change the request count of the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { storeAuthToken } from '../../service/authTokenStore';
import { fakeService, type FakeService } from '../../test/fakeService';
import { AvatarView } from './AvatarView';

/**
 * The pattern in avatarKind.ts takes exactly 43 characters after "/avatars/"; with 42 or 44 the
 * address would be drawn as text and nothing fetched.
 */
const address = `/avatars/${'a'.repeat(43)}`;
let service: FakeService;
/**
 * Numbers the object URLs of one test, so a second URL made for the same picture would show up as
 * blob:picture-2.
 */
let made: number;

beforeEach(() => {
  storeAuthToken('t');
  service = fakeService();
  made = 0;
  // jsdom has no object URLs; each picture fetched gets one of its own.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++made}`);
});
afterEach(() => service.restore());

describe('AvatarView', () => {
  it.each([
    ['an emoji', '⭐', null],
    ['a picture as a data URL', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('draws %s as it is', (_, avatar, src) => {
    render(<AvatarView avatar={avatar} altText="תמונה של מיה" />);
    if (src === null) {
      expect(screen.getByText(avatar)).toBeInTheDocument();
      expect(screen.queryByRole('img')).toBeNull();
    } else {
      expect(screen.getByRole('img', { name: 'תמונה של מיה' })).toHaveAttribute('src', src);
    }
  });

  it('fetches a picture by its address once, with the token, for every view of it', async () => {
    service.answer(`GET ${address}`, { text: 'PNG bytes' });
    render(
      <>
        <AvatarView avatar={address} altText="תמונה של מיה" />
        <AvatarView avatar={address} altText="תמונה של מיה בכרטיס" />
      </>,
    );
    // Looked up anew on each call: the empty box and the image that replaces it share role and
    // name, so a kept element could be the replaced box.
    const picture = () => screen.getByRole('img', { name: 'תמונה של מיה' });
    await vi.waitFor(() => expect(picture().tagName).toBe('IMG'));
    expect(picture()).toHaveAttribute('src', 'blob:picture-1');
    expect(screen.getByRole('img', { name: 'תמונה של מיה בכרטיס' })).toHaveAttribute('src', 'blob:picture-1');
    expect(service.requestsTo(`GET ${address}`)).toHaveLength(1);
    expect(service.requests[0].headers.get('Authorization')).toBe('Bearer t');
  });

  it('keeps the named empty box when the picture cannot be fetched, and a later view tries again', async () => {
    const missing = `/avatars/${'b'.repeat(43)}`;
    service.answer(`GET ${missing}`, 'unreachable');
    const { unmount } = render(<AvatarView avatar={missing} altText="תמונה של מיה" />);
    await vi.waitFor(() => expect(service.requestsTo(`GET ${missing}`)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0)); // the failed answer settles
    // SPAN is the empty box. Had the failure not settled first, this would hold merely because the
    // answer was still under way.
    expect(screen.getByRole('img', { name: 'תמונה של מיה' }).tagName).toBe('SPAN');
    unmount();

    service.answer(`GET ${missing}`, { text: 'PNG bytes' });
    render(<AvatarView avatar={missing} altText="תמונה של מיה" />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'תמונה של מיה' }).tagName).toBe('IMG'));
    // One failed request plus one after the second mount: a failure is not remembered as the
    // picture's result.
    expect(service.requestsTo(`GET ${missing}`)).toHaveLength(2);
  });
});
