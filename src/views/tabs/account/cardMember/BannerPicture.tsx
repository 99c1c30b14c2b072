/*
 * Shows one picture through three states: a loader over an invisible image, then the image, or an
 * alert icon in its place. The image's own load and error events drive the change, and
 * `data-state` exposes the current state on the wrapper.
 */
import { useState } from 'react';
import { Loader } from '../../../../core/constants/Loader';
import { AlertIcon } from '../../../../widgets/icons';
import styles from './cardMember.module.css';

/** A fixed picture of the media host: the loader while it loads, the alert circle when it cannot. */
export function BannerPicture({
  src,
  className,
  alt = '',
}: {
  src: string;
  className?: string;
  alt?: string;
}) {
  // While 'loading', the image stays mounted at opacity 0, because it has to be rendered for its
  // events to fire; 'failed' unmounts it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={`${styles.picture} ${className ?? ''}`} data-state={state}>
      {state === 'failed' ? (
        <AlertIcon className={styles.pictureAlert} data-testid="picture-failed" />
      ) : (
        <img
          src={src}
          alt={alt}
          draggable={false}
          className={styles.pictureImage}
          style={state === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <span className={styles.pictureLoader}>
          <Loader />
        </span>
      ) : null}
    </div>
  );
}
