import { checkmark } from 'ionicons/icons';
import { Fragment } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import styles from '../pages/products.module.css';

/** Numbered circles of a multi-step form: past steps checked, the line after a passed step red. */
export function FormStepper({ step, titles }: { step: number; titles: readonly string[] }) {
  return (
    <div className={styles.stepper}>
      {titles.map((title, index) => {
        const reached = step >= index;
        const passed = step > index;
        return (
          <Fragment key={title}>
            {index > 0 && (
              <span className={step >= index ? `${styles.line} ${styles.lineOn}` : styles.line} />
            )}
            <div className={reached ? `${styles.step} ${styles.stepOn}` : styles.step}>
              <span className={reached ? `${styles.circle} ${styles.circleOn}` : styles.circle}>
                {passed ? <Icon src={checkmark} size={16} color="#fff" /> : index + 1}
              </span>
              {title}
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
