/*
 * Draws a map surface that needs no network and drives the same callbacks as a real one. Pointer
 * drags and the controller's `animateCamera` both end in `moveTo`, which updates the camera ref,
 * the state and the owner together. The ref serves the next calculation, the state serves the
 * drawing. Idle comes from the pointer's release after a drag, or from a timer after a
 * programmatic move.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { FAKE_MAP_MOVE_MS } from '../../core/constants/durations';
import type { MapCamera, MapViewController, MapViewProps } from '../types';
import styles from './FakeMapView.module.css';

/** Degrees of longitude per pixel at a zoom, as a web map's tiles have them. */
const degreesPerPixel = (zoom: number) => 360 / (256 * 2 ** zoom);
/**
 * A press that moves less than this stays a tap: 2 pixels each way is about 2.8 and reports
 * nothing, while 3 pixels along one axis starts a drag.
 */
const DRAG_SLOP_PX = 3;

/**
 * In a Mercator projection a pixel covers fewer degrees of latitude away from the equator: at
 * latitude 60 the cosine is 0.5, so half the longitude step.
 */
function latitudeStep(camera: MapCamera): number {
  return degreesPerPixel(camera.zoom) * Math.cos((camera.latitude * Math.PI) / 180);
}

/**
 * The offline stand-in for the vendor's map (development and browser tests): a pannable surface with the
 * same events. A drag reports its start once it moves, its positions, then the idle as it ends; a
 * programmatic move reports its start, its position and, a moment later, its idle. Its camera is readable
 * in its data attributes.
 */
export default function FakeMapView(props: MapViewProps) {
  const [camera, setCamera] = useState<MapCamera>(props.initialCamera);
  const latest = useRef(props);
  // Refreshed on each render, because the controller is built once and would otherwise keep
  // calling the callbacks of the first render.
  latest.current = props;
  const cameraRef = useRef(camera);
  const drag = useRef<{ x: number; y: number; moving: boolean } | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const moveTo = (next: MapCamera) => {
    // The ref changes at once, the state only with the next render. Two pointer events before that
    // render must add up, not both start from the old camera.
    cameraRef.current = next;
    setCamera(next);
    latest.current.onMoved(next);
  };

  useEffect(() => {
    const pending = timers.current;
    const controller: MapViewController = {
      animateCamera(target) {
        latest.current.onMoveStarted();
        moveTo({ ...target });
        const timer = setTimeout(() => {
          pending.delete(timer);
          latest.current.onIdle();
        }, FAKE_MAP_MOVE_MS);
        pending.add(timer);
        return Promise.resolve();
      },
    };
    latest.current.onCreated(controller);
    // Unmounting cancels the idles still due, so the owner hears nothing from a map that is gone.
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here even when the pointer leaves the map.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, moving: false };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (!state.moving) {
      if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
      state.moving = true;
      latest.current.onMoveStarted();
    }
    // The reference point advances with each event, so each one adds only its own distance. The
    // first reported move still includes the pixels spent passing the slop.
    state.x = event.clientX;
    state.y = event.clientY;
    const current = cameraRef.current;
    // Dragging right lowers the longitude and dragging down raises the latitude, so the ground
    // follows the pointer. Latitude stops at 85 degrees either way.
    moveTo({
      zoom: current.zoom,
      latitude: Math.max(-85, Math.min(85, current.latitude + dy * latitudeStep(current))),
      longitude: current.longitude - dx * degreesPerPixel(current.zoom),
    });
  };
  const up = () => {
    const state = drag.current;
    drag.current = undefined;
    if (state?.moving) latest.current.onIdle();
  };

  const step = degreesPerPixel(camera.zoom);
  // The remainder keeps the shift within 64 pixels either way: at zoom 0, longitude 135 is 96
  // pixels, which gives -32.
  const offsetX = (-(camera.longitude / step) % 64).toFixed(1);
  const offsetY = ((camera.latitude / latitudeStep(camera)) % 64).toFixed(1);
  const device = props.deviceLocation;
  return (
    <div
      className={styles.map}
      data-testid="fake-map"
      data-latitude={camera.latitude}
      data-longitude={camera.longitude}
      data-zoom={camera.zoom}
      style={{ backgroundPosition: `${offsetX}px ${offsetY}px` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {device && (
        <span
          className={styles.dot}
          data-testid="fake-map-device"
          style={{
            left: `calc(50% + ${(device.longitude - camera.longitude) / step}px)`,
            top: `calc(50% - ${(device.latitude - camera.latitude) / latitudeStep(camera)}px)`,
          }}
        />
      )}
      <span className={styles.label}>Carte hors ligne</span>
    </div>
  );
}
