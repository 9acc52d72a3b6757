import type { AreaModule } from '../store/module';

export const residentsModule: AreaModule = {
  name: 'residents',
  scenes: [
    { key: 'owner', title: '业主管理' },
    { key: 'buildingList', title: '楼栋列表' },
    { key: 'visitor', title: '访客管理' },
    { key: 'visitorDetail', title: '访客信息' },
    { key: 'tool', title: '工具管理' },
    { key: 'agency', title: '房屋中介订单' },
    { key: 'agencyChushouDetail', title: '出售详情' },
    { key: 'agencyChuzuDetail', title: '出租详情' },
    { key: 'agencyQiugouDetail', title: '求购详情' },
    { key: 'agencyQiuzuDetail', title: '求租详情' },
    { key: 'depositItem', title: '物品寄存' },
    { key: 'depositDetail', title: '物品详情' },
    { key: 'createDepositItem', title: '寄存' },
    { key: 'depositItemTake' },
  ],
};
