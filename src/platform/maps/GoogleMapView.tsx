/// <reference types="google.maps" />
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { buildSettings } from '../../core/config/settings';
import { primary, white } from '../../core/constants/style';
import type { MapViewController, MapViewProps } from '../types';

/**
 * Tolerance in degrees, far below a millimetre on the ground. It absorbs rounding in the
 * coordinates the map gives back; zoom is compared exactly.
 */
const SAME = 1e-9;

/**
 * Draws nothing. It is a component of its own because `useMap` finds the map through the
 * provider's context, so it has to be rendered inside `APIProvider`.
 */
function Controller({ props }: { props: MapViewProps }) {
  const map = useMap();
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    // There is no map on the first renders; the effect runs again once it exists, and only then
    // does the owner receive a controller.
    if (!map) return;
    const controller: MapViewController = {
      animateCamera(target) {
        // The centre has to be read before `moveCamera`: afterwards it would match the target,
        // every move would look unchanged and idle would be reported too early.
        const centre = map.getCenter();
        const unchanged =
          centre !== undefined &&
          Math.abs(centre.lat() - target.latitude) < SAME &&
          Math.abs(centre.lng() - target.longitude) < SAME &&
          map.getZoom() === target.zoom;
        // The map's own drag start fires for the user's drags only.
        latest.current.onMoveStarted();
        // The camera jumps without an animation, so there is nothing for the returned promise to
        // wait for.
        map.moveCamera({
          center: { lat: target.latitude, lng: target.longitude },
          zoom: target.zoom,
          heading: 0,
          tilt: 0,
        });
        // A move to where the camera already is never goes idle: report its stop.
        if (unchanged) latest.current.onIdle();
        return Promise.resolve();
      },
    };
    // Handed over again if the map instance changes, so an owner should keep the last controller
    // it received.
    latest.current.onCreated(controller);
  }, [map]);
  return null;
}

/** The vendor's map (needs the network and its key), loaded in a chunk of its own. */
export default function GoogleMapView(props: MapViewProps) {
  // The initial camera only feeds the map's `default` properties, which count at creation; later
  // moves go through the controller. The device position is read on each render, so its marker
  // follows.
  const { initialCamera, deviceLocation } = props;
  return (
    <APIProvider apiKey={buildSettings.mapViewKey} language="fr" region="CI">
      <Map
        style={{ width: '100%', height: '100%' }}
        defaultCenter={{ lat: initialCamera.latitude, lng: initialCamera.longitude }}
        defaultZoom={initialCamera.zoom}
        defaultHeading={0}
        defaultTilt={0}
        mapTypeId="roadmap"
        gestureHandling="greedy"
        disableDefaultUI
        clickableIcons={false}
        onDragstart={() => props.onMoveStarted()}
        onCameraChanged={(event) =>
          props.onMoved({
            latitude: event.detail.center.lat,
            longitude: event.detail.center.lng,
            zoom: event.detail.zoom,
          })
        }
        onIdle={() => props.onIdle()}
      >
        {deviceLocation && (
          <Marker
            position={{ lat: deviceLocation.latitude, lng: deviceLocation.longitude }}
            clickable={false}
            icon={{
              path: google.maps.SymbolPath.CIRCLE,
              scale: 8,
              fillColor: primary,
              fillOpacity: 1,
              strokeColor: white,
              strokeWeight: 3,
            }}
          />
        )}
      </Map>
      <Controller props={props} />
    </APIProvider>
  );
}
