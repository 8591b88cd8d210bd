import { fireEvent, renderWithProviders, screen } from '@/testing/render';

import { CameraMessage } from './camera_message';
import { cameraMessage } from './camera_message_model';
import { CODE_ENTRY_TEXTS } from './code_entry';

const window = { left: 50, top: 277, width: 290, height: 290 };

describe('CameraMessage', () => {
  it.each([
    ['notAllowed', 'app', 'Kamera erlauben', 'ask'],
    ['refused', 'app', 'Einstellungen öffnen', 'openSettings'],
    ['lost', 'browser', 'Erneut versuchen', 'retry'],
  ] as const)('%p with the %p settings offers %p', (access, settings, label, action) => {
    const onAction = jest.fn();
    renderWithProviders(
      <CameraMessage
        message={cameraMessage(access, settings)!}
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
        message={cameraMessage('absent', 'browser')!}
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
        message={cameraMessage('starting', 'browser')!}
        window={window}
        onAction={() => {}}
        onCode={() => {}}
      />,
    );
    expect(screen.getByText('Die Kamera wird gestartet …')).toBeOnTheScreen();
    expect(screen.queryByLabelText(CODE_ENTRY_TEXTS.label)).toBeNull();
  });
});
