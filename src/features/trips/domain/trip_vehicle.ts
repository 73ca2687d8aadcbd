// The vehicle of a trip, and of the subscription's driver: the server describes both alike.
import { checkUnkeptMembers, textOrEmpty, textOrNull, truncatedIntOrNull, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

export class TripVehicle {
  declare readonly make: string;
  declare readonly model: string;
  declare readonly plateNumber: string;
  declare readonly color: string | null;

  constructor(fields: Omit<RecordFields<TripVehicle>, 'label'>) {
    Object.assign(this, fields);
  }

  /** Make and model as they are, joined by one space. */
  get label(): string {
    return `${this.make} ${this.model}`;
  }

  /** A missing object is a vehicle not yet known: empty names and plate, no colour. */
  static fromJson(json: JsonObject | null | undefined): TripVehicle {
    const source = json ?? {};
    checkUnkeptMembers(source, { seatCapacity: truncatedIntOrNull });
    return new TripVehicle({
      make: textOrEmpty(source, 'make'),
      model: textOrEmpty(source, 'model'),
      plateNumber: textOrEmpty(source, 'plateNumber'),
      color: textOrNull(source, 'color'),
    });
  }
}
