/*
 * Checks the sentence a failed call is told as, once in Vietnamese and once in Chinese, and the
 * cases where nothing is told at all. The language is a module-wide value that `failureText`
 * reads, so the tests set it first and put it back afterwards.
 */
import { ApiFailure } from '@/common/api/client';
import { failureText } from '@/common/failureText';
import { activeLocale, setActiveLocale } from '@/common/i18n';

/**
 * Read while the file loads, before a test has changed it; without the reset the last locale set
 * would leak into the next test.
 */
const before = activeLocale();
afterEach(() => setActiveLocale(before));

describe('what a failed call is told as', () => {
  // The last row shares status 404 with an earlier one: a message from the server wins over the
  // text for the status, and it stays untranslated in both languages.
  test.each([
    [
      'a time-out',
      new ApiFailure('timeout'),
      'Yêu cầu máy chủ đã hết thời gian, vui lòng thử lại sau!',
      '服务器请求超时，请稍后重试！',
    ],
    [
      'no connection',
      new ApiFailure('network'),
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
      '无法连接服务器，请检查网络后重试',
    ],
    [
      'an answer that does not fit',
      new ApiFailure('bad-body', 200),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
      '服务器返回的数据无效，请稍后重试',
    ],
    [
      'a record that is gone',
      new ApiFailure('http', 404),
      'Không tìm thấy nội dung này, có thể nó đã bị xóa',
      '找不到该内容，可能已被删除',
    ],
    [
      'a server fault',
      new ApiFailure('http', 503),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
      '服务器出现故障，请稍后重试',
    ],
    [
      'a refusal',
      new ApiFailure('http', 422),
      'Máy chủ không thực hiện được yêu cầu, vui lòng thử lại sau',
      '服务器未能完成请求，请稍后重试',
    ],
    [
      'a fault of the app',
      new TypeError('x is undefined'),
      'Đã xảy ra lỗi, vui lòng thử lại',
      '出错了，请重试',
    ],
    [
      'the server’s own words',
      new ApiFailure('http', 404, 'Không tìm thấy sản phẩm'),
      'Không tìm thấy sản phẩm',
      'Không tìm thấy sản phẩm',
    ],
  ])('%s', (_, error, viText, zhText) => {
    // The same error object is told twice, so the text must be chosen when it is asked for, not
    // when the failure is made.
    setActiveLocale('vi');
    expect(failureText(error)).toBe(viText);
    setActiveLocale('zh-CN');
    expect(failureText(error)).toBe(zhText);
  });

  // The session's end tells it once; the screen that needed the session adds nothing.
  test.each([
    ['without a message', new ApiFailure('http', 401)],
    ['with the server’s message', new ApiFailure('http', 401, 'Bạn chưa đăng nhập')],
  ])('a refused session, %s, is told by nothing here', (_, error) => {
    // Null means there is nothing to show, even when the server sent a message with the 401.
    expect(failureText(error)).toBeNull();
  });

  // Signed out, no session ended: the 401 is this request's own refusal.
  test.each([
    ['without a message', new ApiFailure('http', 401), 'Người dùng chưa đăng nhập'],
    ['with the server’s message', new ApiFailure('http', 401, 'Sai mật khẩu'), 'Sai mật khẩu'],
  ])('a 401 to a signed-out request, %s, is told', (_, error, told) => {
    setActiveLocale('vi');
    expect(failureText(error, { signedOut: true })).toBe(told);
  });
});
