import { useEffect, useState } from 'react';
import { Logger } from '../../logger';
import { fetchBlob } from '../../service/apiClient';
import { isPictureAddress } from './avatarKind';

// A picture's address names its content, so each one is fetched once per launch (and the browser
// keeps the answer for later launches); every view of it shares the one object URL.
const loaded = new Map<string, Promise<string>>();

function loadPicture(address: string): Promise<string> {
  let source = loaded.get(address);
  if (!source) {
    source = fetchBlob(address).then((blob) => URL.createObjectURL(blob));
    // A failed load is tried again by the next view that needs it.
    source.catch(() => loaded.delete(address));
    loaded.set(address, source);
  }
  return source;
}

/**
 * What an <img> can show for a picture avatar: a data URL as it is, an address once its picture
 * has been fetched (undefined until then, or when it cannot be).
 */
export function usePictureSource(avatar: string): string | undefined {
  const address = isPictureAddress(avatar) ? avatar : undefined;
  const [fetched, setFetched] = useState<{ address: string; source: string }>();
  useEffect(() => {
    if (!address) return;
    let current = true;
    loadPicture(address).then(
      (source) => current && setFetched({ address, source }),
      (error: unknown) => Logger.warn('Avatar picture not loaded', error),
    );
    return () => {
      current = false;
    };
  }, [address]);
  if (!address) return avatar;
  return fetched?.address === address ? fetched.source : undefined;
}
