// The settings dialog's building blocks: a titled section, a labelled row and a labelled check box,
// each control wrapped in its tip.
import type { ComponentProps, ReactNode } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { Tip } from '../../ui';

/** What one settings page reads and how it changes its group of the working copy. */
export interface SettingsPageProps<K extends keyof AppSettings> {
  values: AppSettings[K];
  onChange: (values: Partial<AppSettings[K]>) => void;
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="settingsSection" aria-label={title}>
      <h3 className="settingsSectionTitle">{title}</h3>
      {children}
    </section>
  );
}

export function Row({
  label,
  tip,
  children,
}: {
  label: string;
  tip: string;
  children: ComponentProps<typeof Tip>['children'];
}) {
  return (
    <label className="settingsRow">
      <span>{label}</span>
      <Tip id={tip}>{children}</Tip>
    </label>
  );
}

export function Check({
  label,
  tip,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  tip: string;
  checked: boolean;
  disabled?: boolean;
  onChange?: (checked: boolean) => void;
}) {
  return (
    <label className="settingsCheck">
      <Tip id={tip}>
        <input
          type="checkbox"
          checked={checked}
          disabled={disabled}
          onChange={(event) => onChange?.(event.target.checked)}
        />
      </Tip>
      <span>{label}</span>
    </label>
  );
}
