// Android and the web keep their own status area; only iOS draws one above the app.
export function RootStatusBar() {
  return null;
}
