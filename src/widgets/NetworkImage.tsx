import { useState } from 'react';

/** A picture from the network that leaves its place empty when it cannot be loaded. */
export function NetworkImage({ src, className }: { src: string | undefined; className?: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) return null;
  return <img className={className} src={src} alt="" loading="lazy" onError={() => setFailed(src)} />;
}
