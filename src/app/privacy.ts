import type { PrivacyDialogConfig } from '@/runtime/types';
import type { Settings } from '@/settings';

const INDENT = '\u3000\u3000';

/** The runtime's first-run privacy dialog, with the two pages the deployment names. */
export function privacyDialogConfig(
  settings: Pick<Settings, 'agreementUrl' | 'privacyUrl'>,
): PrivacyDialogConfig {
  const agreement = { text: '《服务协议》', href: settings.agreementUrl };
  const privacy = { text: '《隐私政策》', href: settings.privacyUrl };
  return {
    version: '1.1',
    prompt: 'template',
    title: '服务协议和隐私政策',
    message: [
      [
        `${INDENT}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      ],
      [
        `${INDENT}你可阅读`,
        agreement,
        '和',
        privacy,
        '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
      ],
    ],
    buttonAccept: '同意并接受',
    buttonRefuse: '暂不同意',
    second: {
      title: '确认提示',
      message: [['进入应用前，你需先同意', agreement, '和', privacy, '，否则将退出应用。']],
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    },
    styles: {
      backgroundColor: '#FFFFFF',
      borderRadius: '5px',
      // A blue dark enough for 4.5 : 1 on white: the links are drawn in it too.
      title: { color: '#0B6FA8' },
      buttonAccept: { color: '#0B6FA8' },
      buttonRefuse: { color: '#515151' },
    },
  };
}
