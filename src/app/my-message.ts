import { NavService } from './nav.service';
import { UserService } from './user.service';
import { WindowUiService } from './window-ui.service';

/** The message icon of the tabs: the messages for a logged-in user, else a prompt to log in. */
export function openMyMessage(
  userService: UserService,
  navService: NavService,
  windowUiService: WindowUiService,
): void {
  if (userService.userInfo) {
    void navService.forward('/mymessage');
    return;
  }
  void windowUiService.showNotice({
    message: '登录以后查看',
    buttons: [{ text: '确认', handler: () => void navService.forward('/login') }],
    backdropDismiss: true,
  });
}
