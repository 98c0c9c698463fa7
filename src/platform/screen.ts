// Orientation and system bars where the app cannot steer them (the browser
// can neither lock the orientation in general nor hide its own bars): these
// do nothing. Phones have their own file.

export async function lockPortraitUp(): Promise<void> {}
export async function allowAllOrientations(): Promise<void> {}
export async function lockForPicture(_width: number, _height: number): Promise<void> {}
export function setSystemBarsHidden(_hidden: boolean): void {}
