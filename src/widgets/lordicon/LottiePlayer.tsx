import { LottieLight, type LottieHandle } from 'lottie-react';
import { useMemo, useRef } from 'react';
import type { LordIconController } from '../../core/utils/lordIcon';

/** The animation engine, in a chunk of its own: only screens that show an icon load it. */
export default function LottiePlayer({ data, controller }: { data: object; controller: LordIconController }) {
  const handle = useRef<LottieHandle>(null);
  const subscriptions = useMemo(
    () => ({
      ready: () =>
        controller.ready({
          playFromStart: () => {
            handle.current?.seek(0);
            handle.current?.play();
          },
        }),
      complete: () => controller.completed(),
    }),
    [controller],
  );
  return (
    <LottieLight
      src={data}
      autoplay={false}
      loop={false}
      lottieRef={handle}
      subscriptions={subscriptions}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
