/** Where an address that matches no state lands: the community's home feed. */
export function defaultAddress(communityUrl: string): string {
  return `/communities/${communityUrl}`;
}
