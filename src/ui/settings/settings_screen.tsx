import type { ReactNode } from "react";
import { askGrownUp } from "../../dialog/parental_gate/parental_gate_route";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize, h, w } from "../../utils/app_sizes";
import { FontFamily, cssColor, titleColor } from "../../utils/constant";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { SettingsAssets } from "./settings_assets";
import { SettingsController, ageChoices, languageChoices } from "./settings_controller";
import { OfflineIndicator } from "./offline_indicator";
import "./settings.css";

// The route loads the screen and its controllers together, in one chunk.
export { SettingsBinding } from "./settings_binding";

const dividerColour = cssColor(0x50aeaeae);

export function SettingScreen() {
  const controller = useController(SettingsController);
  useUpdates(controller);
  const thick = <Divider height={h(1.5)} thickness={h(1.5)} />;
  const hairline = <Divider height={0} thickness={AppFontSize.size_1} />;
  return (
    <div className="screen settings-screen">
      <AppBar title={tr("txtSetting")} />
      {/* The switches and language pills are sized for a phone; a tablet scales them with its labels. */}
      <div className="settings-list" style={{ ["--settings-control-scale" as string]: Math.max(1, w(100) / 400) }}>
        {thick}
        <SettingItem
          icon={SettingsAssets.sound}
          label={tr("txtSound")}
          trailing={<SettingSwitch label={tr("txtSound")} value={controller.isSoundOn} onChange={(v) => controller.sound(v)} />}
        />
        {hairline}
        <SettingItem
          icon={SettingsAssets.music}
          label={tr("txtMusic")}
          trailing={<SettingSwitch label={tr("txtMusic")} value={controller.isMusicOn} onChange={(v) => controller.music(v)} />}
        />
        {hairline}
        <SettingItem
          icon={SettingsAssets.sound}
          label={tr("txtRecordedVoiceAlways")}
          trailing={
            <SettingSwitch label={tr("txtRecordedVoiceAlways")} value={controller.isRecordedVoiceAlways} onChange={(v) => controller.recordedVoiceAlways(v)} />
          }
        />
        {thick}
        <SettingItem icon={SettingsAssets.language} label={tr("txtLanguageOption")} trailing={<LanguageChoice controller={controller} />} />
        {hairline}
        <SettingItem icon={SettingsAssets.age} label={tr("txtChildAge")} trailing={<AgeChoice controller={controller} />} />
        {thick}
        {/* Each of these leaves the app: a grown-up passes the gate first. The switches stay free. */}
        <SettingItem icon={SettingsAssets.rate} label={tr("txtRate")} onTap={() => askGrownUp(() => controller.rate())} />
        {hairline}
        <SettingItem icon={SettingsAssets.share} label={tr("txtShare")} onTap={() => askGrownUp(() => void controller.share())} />
        {hairline}
        <SettingItem icon={SettingsAssets.feedback} label={tr("txtSendFeedback")} onTap={() => askGrownUp(() => controller.sendFeedback())} />
        {hairline}
        <SettingItem icon={SettingsAssets.age} label={tr("txtProgress")} onTap={() => askGrownUp(() => controller.openProgress())} />
        <OfflineIndicator status={controller.offline} />
      </div>
    </div>
  );
}

function Divider({ height, thickness }: { height: number; thickness: number }) {
  // A thickness larger than the height still shows whole, as a line that pushes its neighbours apart.
  return <div className="settings-divider" role="separator" style={{ height: Math.max(height, thickness), background: dividerColour }} />;
}

interface SettingItemProps {
  icon: string;
  label: string;
  onTap?: () => void;
  trailing?: ReactNode;
}

function SettingItem({ icon, label, onTap, trailing }: SettingItemProps) {
  const content = (
    <>
      <AssetImage src={icon} className="settings-icon" style={{ width: h(6), height: h(6) }} />
      <span className="settings-label" style={{ marginLeft: AppFontSize.size_10, fontFamily: FontFamily.urbanist, fontSize: AppFontSize.size_14 }}>
        {label}
      </span>
    </>
  );
  const padding = { padding: `${h(2.5)}px ${h(2)}px` };
  if (onTap) {
    return (
      <button type="button" className="settings-item is-action" style={padding} onClick={onTap}>
        {content}
        {trailing}
      </button>
    );
  }
  return (
    <div className="settings-item" style={padding}>
      {content}
      {trailing}
    </div>
  );
}

/** Both languages side by side, the current one filled: one tap switches, nothing to open. */
function LanguageChoice({ controller }: { controller: SettingsController }) {
  return (
    <div className="settings-language" role="group" aria-label={tr("txtLanguageOption")}>
      {languageChoices.map(({ language, name }) => (
        <button
          key={language}
          type="button"
          lang={language}
          aria-pressed={controller.language === language}
          className="settings-language-choice"
          style={{ ["--choice-on" as string]: cssColor(titleColor), fontFamily: FontFamily.urbanist }}
          onClick={() => void controller.chooseLanguage(language)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/** The child's age in five pills, the chosen one filled; it sets where every activity starts. */
function AgeChoice({ controller }: { controller: SettingsController }) {
  return (
    <div className="settings-language settings-age" role="group" aria-label={tr("txtChildAge")}>
      {ageChoices.map(({ label, age }) => (
        <button
          key={label}
          type="button"
          aria-pressed={controller.childAge === age}
          className="settings-language-choice settings-age-choice"
          style={{ ["--choice-on" as string]: cssColor(titleColor), fontFamily: FontFamily.urbanist }}
          onClick={() => controller.chooseAge(age)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function SettingSwitch({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="settings-switch"
      style={{ ["--switch-on" as string]: cssColor(titleColor) }}
      onClick={() => onChange(!value)}
    >
      <span className="settings-switch-track">
        <span className="settings-switch-thumb" />
      </span>
    </button>
  );
}
