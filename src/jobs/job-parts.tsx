// View parts the jobs screens share: the VIP badge and the "厨师" tag after a name, a resume in a list.
import type { ResumeItem } from './records';
import './job-board.css';

export function VipBadge() {
  return (
    <svg class="zy-job-vip" viewBox="0 0 30 16" role="img" aria-label="VIP">
      <rect width="30" height="16" rx="8" fill="#f0b429" />
      <text x="15" y="12" text-anchor="middle" font-size="10" font-weight="700" fill="#5c3b00">
        VIP
      </text>
    </svg>
  );
}

export function ChefTag() {
  return <span class="zy-job-tag">厨师</span>;
}

/** A resume as the lists show it; the whole entry is one control. */
export function ResumeEntry({ resume, open }: { resume: ResumeItem; open: () => void }) {
  return (
    <button class="zy-job-item zy-job-resume" onClick={open}>
      <img class="zy-job-avatar" src={resume.head_img} alt="" loading="lazy" />
      <span class="zy-job-item-text">
        <span class="zy-job-item-head">
          <span class="zy-job-name">{resume.realname}</span>
          {(resume.chef ?? 0) > 0 && <ChefTag />}
          {(resume.vip ?? 0) > 0 && <VipBadge />}
          <span class="zy-job-want">{resume.work}</span>
        </span>
        <span class="zy-job-line">期待工资:{resume.salary}</span>
        <span class="zy-job-line">
          期待地域:{resume.province}
          {resume.city}
        </span>
        <span class="zy-job-line">工作年限:{resume.workage}年</span>
      </span>
      <span class="zy-job-look" aria-hidden="true">
        查看简历
      </span>
    </button>
  );
}
