import { h } from 'vue'
import { loadVantUi } from './ui'

// The phone has a built-in feedback page; the browser gets a plain form in a dialog.
export function createWebFeedback() {
  return () => {
    void loadVantUi().then(({ showDialog }) =>
      showDialog({
        title: '举报',
        confirmButtonText: '提交',
        message: () =>
          h('textarea', {
            rows: 4,
            placeholder: '请描述你遇到的问题',
            style:
              'width:100%;box-sizing:border-box;border:1px solid var(--lzf-line-strong, #ddd);padding:8px;margin-top:8px',
          }),
      }),
    )
  }
}
