import { Suspense, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { getLordIconController, type LordIconController } from '../core/utils/lordIcon';
import { logger } from '../core/utils/logger';
import { lazyView } from '../core/lazyView';

// Without the player's code (offline) the icon stays empty.
const LottiePlayer = lazyView(
  'LottiePlayer',
  () => import('./lordicon/LottiePlayer'),
  () => null,
).component;

/** An animated icon of the app, `size` pixels square, driven by its controller. */
export function LordIcon({
  controller,
  size,
  className,
}: {
  controller: LordIconController;
  size: number;
  className?: string;
}) {
  const [data, setData] = useState<object | undefined>(undefined);

  useEffect(() => {
    let live = true;
    controller.load().then(
      (loaded) => {
        if (live) setData(loaded);
      },
      (error: unknown) => logger.failure(`icon "${controller.name}"`, error),
    );
    return () => {
      live = false;
      controller.detach();
    };
  }, [controller]);

  const style: CSSProperties = { display: 'inline-block', width: size, height: size };
  return (
    <span className={className} style={style} data-icon={controller.name} aria-hidden="true">
      {data ? (
        <Suspense fallback={null}>
          <LottiePlayer data={data} controller={controller} />
        </Suspense>
      ) : null}
    </span>
  );
}

/** The controller of an icon for the life of the calling view. */
export function useLordIcon(name: string, loop = false): LordIconController {
  return useMemo(() => getLordIconController(name, { loop }), [name, loop]);
}
