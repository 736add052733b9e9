// The phones say whether the user asked for more contrast only asynchronously, and every style
// sheet takes its colours as its module loads: the app's start asks first, chooses here, and
// only then loads the modules that draw.
let wanted = false;

export function wantsMoreContrast(): boolean {
  return wanted;
}

export function chooseMoreContrast(more: boolean): void {
  wanted = more;
}
