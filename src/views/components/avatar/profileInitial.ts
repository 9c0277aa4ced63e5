// The avatar's letter; kept beside the avatar until the shared helper offers the same.
export function firstInitial(name: string): string {
  return name.charAt(0).toUpperCase();
}
