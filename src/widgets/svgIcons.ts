import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import AudioIcon from '../../assets/icons/audio.svg';
import BarrierIcon from '../../assets/icons/barrier.svg';
import BoxIcon from '../../assets/icons/box.svg';
import ClockIcon from '../../assets/icons/clock.svg';
import DownloadIcon from '../../assets/icons/download.svg';
import GarbageIcon from '../../assets/icons/garbage.svg';
import HelpIcon from '../../assets/icons/help.svg';
import HomeIcon from '../../assets/icons/home.svg';
import LockIcon from '../../assets/icons/lock.svg';
import LogoutIcon from '../../assets/icons/logout.svg';
import MapIcon from '../../assets/icons/map.svg';
import NetworkIcon from '../../assets/icons/network.svg';
import PhoneIcon from '../../assets/icons/phone.svg';
import PlayIcon from '../../assets/icons/play.svg';
import ShieldIcon from '../../assets/icons/shield.svg';
import StepsIcon from '../../assets/icons/steps.svg';
import StopIcon from '../../assets/icons/stop.svg';
import WarningIcon from '../../assets/icons/warning.svg';
import WavesIcon from '../../assets/icons/waves.svg';

export type TintableSvg = FC<SvgProps & { color?: string }>;

// Screens name their pictures by asset path; bundlers need every import spelled out.
export const SVG_ICONS: Readonly<Record<string, TintableSvg>> = Object.freeze({
  'assets/icons/audio.svg': AudioIcon,
  'assets/icons/barrier.svg': BarrierIcon,
  'assets/icons/box.svg': BoxIcon,
  'assets/icons/clock.svg': ClockIcon,
  'assets/icons/download.svg': DownloadIcon,
  'assets/icons/garbage.svg': GarbageIcon,
  'assets/icons/help.svg': HelpIcon,
  'assets/icons/home.svg': HomeIcon,
  'assets/icons/lock.svg': LockIcon,
  'assets/icons/logout.svg': LogoutIcon,
  'assets/icons/map.svg': MapIcon,
  'assets/icons/network.svg': NetworkIcon,
  'assets/icons/phone.svg': PhoneIcon,
  'assets/icons/play.svg': PlayIcon,
  'assets/icons/shield.svg': ShieldIcon,
  'assets/icons/steps.svg': StepsIcon,
  'assets/icons/stop.svg': StopIcon,
  'assets/icons/warning.svg': WarningIcon,
  'assets/icons/waves.svg': WavesIcon,
});

/** Whether `path` names one of the app's vector icons. */
export function isKnownSvgIcon(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(SVG_ICONS, path);
}
