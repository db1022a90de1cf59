import { HeaderBar, HeaderLogo, MenuButton } from '../../widgets';

/** The company pages' header: the menu and the company's own logo, whatever the view mode. */
export function CompanyHeader() {
  return <HeaderBar left={<MenuButton />} logo={<HeaderLogo appLogoOnly />} />;
}
