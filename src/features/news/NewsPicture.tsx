import { useState } from 'react';

const PICTURE = /^https?:\/\//i;

/** A network picture over its placeholder; the placeholder stays when there is none or it fails. */
export function NewsPicture({ url, large }: { url: string | null; large?: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = !!url && PICTURE.test(url) && failed !== url;
  return (
    <span className={'kv-picture' + (large ? ' kv-picture-large' : '')}>
      <span className={'kv-no-photo' + (large ? ' kv-no-photo-large' : '')} aria-hidden="true" />
      {show && <img src={url} alt="" loading="lazy" onError={() => setFailed(url)} />}
    </span>
  );
}
