// `tab1_task`: the banner with its back control and heading, and the three daily tasks.
import { ReadBody } from '../ui/ReadBody';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import tab1_task from './tab1_task';
import './tasks.css';

type Model = ReturnType<typeof tab1_task.setup>;

/**
 * The task's key ends up in the class name, as in `zy-task-forum`, so renaming a key also changes
 * which style rules match its line.
 */
function Tasks({ model }: { model: Model }) {
  const { tasks } = useStore(model.state);
  // `tasks` starts empty, so the list has no lines until the first answer is stored. A task that
  // is done gets a label in place of the button, which leaves `model.go` reachable only for
  // unfinished ones; the model's own check of `done` repeats that rule.
  return (
    <div class="zy-tasks">
      <header class="zy-task-banner">
        <button class="zy-task-back" aria-label="返回" onClick={model.back} />
        <h1 class="zy-task-heading">我的任务中心</h1>
      </header>
      <ReadBody read={model.read}>
        <ul class="zy-task-list">
          {tasks.map((task) => (
            <li key={task.key} class={`zy-task zy-task-${task.key}`}>
              <span class="zy-task-icon" aria-hidden="true" />
              <span class="zy-task-text">
                <span class="zy-task-title">{task.title}</span>
                <span class="zy-task-line">{task.line}</span>
              </span>
              {task.done ? (
                <span class="zy-task-done">已完成</span>
              ) : (
                <button class="zy-task-go" onClick={() => model.go(task)}>
                  去完成
                </button>
              )}
            </li>
          ))}
        </ul>
      </ReadBody>
    </div>
  );
}

export default pageView(tab1_task, Tasks);
