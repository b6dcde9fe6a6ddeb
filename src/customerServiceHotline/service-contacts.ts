import { listOf, recordOf, textOf } from '../app/fields';

export interface ServiceContact {
  createName: string;
  phone: string;
  weChat: string;
  /** The dialler's address for `phone`. */
  tel: string;
}

export function serviceContacts(data: unknown): ServiceContact[] {
  return listOf(data).map((item) => {
    const fields = recordOf(item);
    const phone = textOf(fields['phone']);
    return {
      createName: textOf(fields['createName']),
      phone,
      weChat: textOf(fields['weChat']),
      tel: telAddress(phone),
    };
  });
}

/**
 * "tel:" and the number percent-encoded only where the address needs it: a blank as %20, "#" as
 * %23; "+", "-", "(", ")", "*", ".", ";", "=" and "," (a dialling pause) stay, so the dialler gets
 * the number as received.
 */
export function telAddress(phone: string): string {
  return 'tel:' + encodeURIComponent(phone).replace(/%(2B|3B|3D|2C)/g, decodeURIComponent);
}
