export type SettingsFields = {
  companyname: string;
  companymargin: string;
  imgName: string;
  imgUri: string;
  imgType: string;
};

/** A picked logo goes up under its own file name, or "app.jpg" when the picker gave none. */
export function logoFileName(imgName: string): string {
  return imgName === '' ? 'app.jpg' : imgName;
}

// In the order they run. A logo counts as picked once it has an address and a type: its file name
// always has a value, through logoFileName.
const CHECKS: [(fields: SettingsFields) => boolean, string][] = [
  [(f) => f.companyname === '', 'Please enter company name'],
  [(f) => f.companymargin === '', 'Please enter margin'],
  [(f) => f.imgUri === '' || f.imgType === '', 'Please select company logo'],
];

/** The first failing check's message, or null when the settings may be sent. */
export function firstSettingsProblem(fields: SettingsFields): string | null {
  return CHECKS.find(([fails]) => fails(fields))?.[1] ?? null;
}
