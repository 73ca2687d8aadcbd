// The vehicle as one line: its make and model, then its plate. The plate's letters are Arabic and
// the make Latin, so each part is isolated and keeps its own order in either direction.
import { Fragment } from 'react';
import type { TripVehicle } from '../domain/trip_vehicle';

export interface VehicleLineProps {
  readonly vehicle: TripVehicle;
  readonly className?: string;
}

/** Nothing at all when the vehicle has neither a name nor a plate. */
export function VehicleLine({ vehicle, className }: VehicleLineProps) {
  const parts = [vehicle.label.trim(), vehicle.plateNumber].filter((part) => part !== '');
  if (parts.length === 0) return null;
  return (
    <span className={className}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && ' · '}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
    </span>
  );
}
