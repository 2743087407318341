// Interim: the toast host replaces this file with the real toasts.
export interface ToastOptions {
  text?: string;
  onClose?: (reason: 'user' | 'timeout') => void;
}

export function showToastSuccess(text: string, duration = 3000, options: ToastOptions = {}): void {
  void text; void duration; void options;
}
export function showToastWarning(text: string, duration = 3000, options: ToastOptions = {}): void {
  void text; void duration; void options;
}
export function showToastError(text: string, duration = 3000, options: ToastOptions = {}): void {
  void text; void duration; void options;
}
