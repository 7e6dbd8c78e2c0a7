// The frame every editor shares: the header bar, the loading view, the error view that replaces a
// form that could not load, and the Cancel and Save footer.
import type { ReactNode } from 'react';

import type { CatalogueKey } from '@/i18n';
import { useI18n } from '@/i18n';
import { ErrorText, FormFooter, Loading, Screen, TopBar } from '@/ui';

import { useLeave } from './leave';

export type EditFrameProps = {
  title: string;
  /** The form's own data is there. */
  loaded: boolean;
  /** Set when the form's data could not be read: the form is replaced by this text. */
  loadError: CatalogueKey | null;
  /** Whether the header keeps its title over the error text. */
  titleOnError?: boolean;
  saving: boolean;
  saveDisabled?: boolean;
  onSave: () => void;
  children: ReactNode;
};

export function EditFrame({
  title,
  loaded,
  loadError,
  titleOnError = false,
  saving,
  saveDisabled = false,
  onSave,
  children,
}: EditFrameProps) {
  const { t } = useI18n();
  const leave = useLeave();
  if (loadError) {
    return (
      <Screen header={<TopBar title={titleOnError ? title : undefined} />}>
        <ErrorText>{t(loadError)}</ErrorText>
      </Screen>
    );
  }
  if (!loaded) {
    return (
      <Screen header={<TopBar title={title} />} scroll={false} padded={false}>
        <Loading />
      </Screen>
    );
  }
  return (
    <Screen
      header={<TopBar title={title} />}
      footer={
        <FormFooter
          cancelTitle={t('common.cancel')}
          onCancel={leave}
          saveTitle={t('common.save')}
          onSave={onSave}
          loading={saving}
          disabled={saveDisabled}
        />
      }
    >
      {children}
    </Screen>
  );
}
