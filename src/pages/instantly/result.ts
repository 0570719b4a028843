// The sample search result page's two posts, in the feed item shape the feed cards read.
import type { Dynamic } from '@/common/records'

const picture = (name: string) => `${import.meta.env.BASE_URL}static/${name}?dimensions=375x580`
const AUTHOR = { id: 1, type: 1, realname: '澜筑坊', avatarurl: '' }
// 2021-06-01 and 2021-06-02, Unix seconds
const DAY_ONE = 1622476800

export const SAMPLE_POSTS: Dynamic[] = [
  {
    id: 1,
    pid: 1,
    type: 1,
    images: picture('load-1.jpg'),
    content: '客厅换了浅色的布艺沙发，整个空间都明亮起来了',
    uid: 1,
    goods: 12,
    collect: 3,
    isCollect: 0,
    status: 1,
    addtime: DAY_ONE,
    updatetime: DAY_ONE,
    userinfo: AUTHOR,
    isZan: 0,
  },
  {
    id: 2,
    pid: 2,
    type: 1,
    images: picture('load-2.jpg'),
    content: '阳台做成了小书房，晒着太阳看书太舒服',
    uid: 1,
    goods: 8,
    collect: 5,
    isCollect: 0,
    status: 1,
    addtime: DAY_ONE + 86400,
    updatetime: DAY_ONE + 86400,
    userinfo: AUTHOR,
    isZan: 0,
  },
]
