import { useTranslation } from 'react-i18next';

import { PartnerSplashView } from '@/ui/PartnerSplashView';

/** The partner splash: donor, implementer and partners with their logos. */
export function DonatorTemplate() {
  const { t } = useTranslation();
  return (
    <PartnerSplashView
      texts={{
        donorHeading: t('common.donorHeading'),
        donor: t('common.donor'),
        projectImplementer: t('common.projectImplementer'),
        partners: t('common.partners'),
      }}
    />
  );
}
