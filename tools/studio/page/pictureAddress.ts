// The address a thumbnail loads a picture from.

/**
 * `address` marked with how many uploads of the name there were: each upload of a name then
 * has an address of its own, and the thumbnail shows the bytes a save would write.
 */
export function uploadedAddress(address: string, uploads: number): string {
  if (uploads === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + 'upload=' + uploads;
}
