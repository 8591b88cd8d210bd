import { fireEvent, renderWithProviders, screen } from '@/testing/render';

import { CameraMessage } from './camera_message';
import { cameraMessage } from './camera_message_model';
import { CODE_ENTRY_TEXTS } from './code_entry';

const window = { left: 50, top: 277, width: 290, height: 290 };

describe('CameraMessage', () => {
  it.each([
    ['notAllowed', 'android', 'Kamera erlauben', 'ask'],
    ['refused', 'ios', 'Einstellungen öffnen', 'openSettings'],
    ['lost', 'web', 'Erneut versuchen', 'retry'],
  ] as const)('%p on %p offers %p', (access, platform, label, action) => {
    const onAction = jest.fn();
    renderWithProviders(
      <CameraMessage
        message={cameraMessage(access, platform)!}
        window={window}
        onAction={onAction}
        onCode={() => {}}
      />,
    );
    fireEvent.press(screen.getByText(label));
    expect(onAction).toHaveBeenCalledWith(action);
  });

  it('offers the field for the printed code where there is no camera, and no action', () => {
    const onCode = jest.fn();
    renderWithProviders(
      <CameraMessage
        message={cameraMessage('absent', 'web')!}
        window={window}
        onAction={() => {}}
        onCode={onCode}
      />,
    );
    expect(screen.queryByRole('button', { name: /erlauben|Einstellungen|Erneut/ })).toBeNull();
    fireEvent.changeText(screen.getByLabelText(CODE_ENTRY_TEXTS.label), '41');
    fireEvent.press(screen.getByText(CODE_ENTRY_TEXTS.submit));
    expect(onCode).toHaveBeenCalledWith('41');
  });

  it('only tells while the camera starts', () => {
    renderWithProviders(
      <CameraMessage
        message={cameraMessage('starting', 'web')!}
        window={window}
        onAction={() => {}}
        onCode={() => {}}
      />,
    );
    expect(screen.getByText('Die Kamera wird gestartet …')).toBeOnTheScreen();
    expect(screen.queryByLabelText(CODE_ENTRY_TEXTS.label)).toBeNull();
  });
});
