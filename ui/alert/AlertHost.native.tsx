// Native alerts are drawn by the platform; nothing to host in the tree.
export function AlertHost() {
  return null;
}
