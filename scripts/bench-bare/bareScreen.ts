// The bare page's screen: the app's Vue and the library's bar, search, cells and button.
import { h } from 'vue'
import { Button, Cell, CellGroup, NavBar, Search } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/search/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/button/style'

const rows = ['美食', '休闲娱乐', '丽人', '亲子', '酒店', '周边游', '黑卡', '好店']

export function bareScreen() {
  return [
    h(NavBar, { title: 'Zestaro' }),
    h(Search, { placeholder: '输入商家/品类/商圈' }),
    h(CellGroup, { inset: true }, () => rows.map((title) => h(Cell, { title, isLink: true, value: '查看' }))),
    h('div', { style: 'padding: 16px' }, [h(Button, { type: 'primary', block: true }, () => '立即抢购')]),
  ]
}
