// Orientation and system bars in the browser: a page can neither lock the
// orientation in general nor hide the browser's bars, so these do nothing.

export async function lockPortraitUp(): Promise<void> {}
export async function allowAllOrientations(): Promise<void> {}
export async function lockForPicture(_width: number, _height: number): Promise<void> {}
export function setSystemBarsHidden(_hidden: boolean): void {}
