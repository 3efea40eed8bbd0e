/** Greater than 0 and at most the maximum. */
export function isNumberBetween(value: number, maximum: number): boolean {
  return value > 0 && value <= maximum;
}

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}

/** Whether one of the stored customer-display devices has exactly this IP address. */
export function checkDeviceIpAlreadyExist(
  devices: readonly { readonly ipAddress?: string | null }[],
  ipAddress: string,
): boolean {
  return devices.some((d) => d.ipAddress === ipAddress);
}
