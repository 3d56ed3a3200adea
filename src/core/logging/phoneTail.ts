/** A phone number as log records may carry it: its last four characters only. */
export function phoneTail(phone: string): string {
  return phone.length <= 4 ? phone : phone.slice(-4);
}
