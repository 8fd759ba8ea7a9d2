// Type-checks the app's own Java against library sources whose method bodies are not needed: javac
// reads the library's sources as they are, but before it resolves any name their bodies, initializers
// and private members are cut away, so only their signatures (and the platform classes those name)
// have to be found. Every other source, the app's own first, is checked whole, with every lint.
//
// java --add-exports jdk.compiler/com.sun.tools.javac.{api,code,tree,util}=ALL-UNNAMED \
//   TypeCheck.java <library source root> <javac options> <source files>
// Prints the errors, and the warnings of the given source files; exits with 1 when there is either.

import com.sun.source.util.JavacTask;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.tools.javac.api.BasicJavacTask;
import com.sun.tools.javac.code.Flags;
import com.sun.tools.javac.code.TypeTag;
import com.sun.tools.javac.tree.JCTree;
import com.sun.tools.javac.tree.JCTree.JCAnnotation;
import com.sun.tools.javac.tree.JCTree.JCBlock;
import com.sun.tools.javac.tree.JCTree.JCClassDecl;
import com.sun.tools.javac.tree.JCTree.JCCompilationUnit;
import com.sun.tools.javac.tree.JCTree.JCExpression;
import com.sun.tools.javac.tree.JCTree.JCFieldAccess;
import com.sun.tools.javac.tree.JCTree.JCIdent;
import com.sun.tools.javac.tree.JCTree.JCImport;
import com.sun.tools.javac.tree.JCTree.JCLiteral;
import com.sun.tools.javac.tree.JCTree.JCMethodDecl;
import com.sun.tools.javac.tree.JCTree.JCNewClass;
import com.sun.tools.javac.tree.JCTree.JCVariableDecl;
import com.sun.tools.javac.tree.TreeMaker;
import com.sun.tools.javac.tree.TreeScanner;
import com.sun.tools.javac.util.List;
import com.sun.tools.javac.util.ListBuffer;
import java.io.File;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

public class TypeCheck {

    public static void main(String[] args) throws Exception {
        String libraryRoot = new File(args[0]).getCanonicalPath() + File.separator;
        // Checks only, every error reported (flow analysis too): nothing is generated, no processor runs.
        java.util.List<String> options = new java.util.ArrayList<>(
            Arrays.asList("-proc:none", "-implicit:none", "-Xlint:all", "-Xmaxerrs", "1000", "-XDshould-stop.ifNoError=FLOW", "-XDshould-stop.ifError=FLOW"));
        java.util.List<File> sources = new java.util.ArrayList<>();
        for (String arg : Arrays.asList(args).subList(1, args.length)) {
            if (arg.endsWith(".java")) sources.add(new File(arg));
            else options.add(arg);
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager files = compiler.getStandardFileManager(diagnostics, Locale.ROOT, null);
        Iterable<? extends JavaFileObject> checked = files.getJavaFileObjectsFromFiles(sources);
        JavacTask task = (JavacTask) compiler.getTask(null, files, diagnostics, options, null, checked);
        TreeMaker make = TreeMaker.instance(((BasicJavacTask) task).getContext());
        task.addTaskListener(new TaskListener() {
            @Override
            public void finished(TaskEvent event) {
                if (event.getKind() != TaskEvent.Kind.PARSE) return;
                String path = new File(event.getSourceFile().toUri()).getAbsolutePath();
                if (path.startsWith(libraryRoot)) signaturesOnly((JCCompilationUnit) event.getCompilationUnit(), make);
            }
        });
        task.call();
        Set<JavaFileObject> own = new HashSet<>();
        checked.forEach(own::add);
        boolean failed = false;
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            boolean error = d.getKind() == Diagnostic.Kind.ERROR;
            if (!error && !own.contains(d.getSource())) continue;
            if (error || d.getKind() == Diagnostic.Kind.WARNING || d.getKind() == Diagnostic.Kind.MANDATORY_WARNING) failed = true;
            String where = d.getSource() == null ? "" : d.getSource().getName() + ":" + d.getLineNumber() + ": ";
            System.out.println(where + d.getKind().toString().toLowerCase(Locale.ROOT) + ": " + d.getMessage(Locale.ROOT));
        }
        System.exit(failed ? 1 : 0);
    }

    /** Cuts a library source down to what callers see, then drops the imports only the cut parts used. */
    static void signaturesOnly(JCCompilationUnit unit, TreeMaker make) {
        for (JCTree tree : unit.defs) if (tree instanceof JCClassDecl) cut((JCClassDecl) tree, make);
        Set<String> used = new HashSet<>();
        TreeScanner names = new TreeScanner() {
            @Override
            public void visitIdent(JCIdent ident) {
                used.add(ident.name.toString());
            }

            @Override
            public void visitImport(JCImport tree) {}
        };
        names.scan(unit.defs);
        ListBuffer<JCTree> kept = new ListBuffer<>();
        for (JCTree tree : unit.defs) {
            if (tree instanceof JCImport && !((JCImport) tree).staticImport) {
                JCFieldAccess name = (JCFieldAccess) ((JCImport) tree).qualid;
                String simple = name.name.toString();
                if (!simple.equals("*") && !used.contains(simple)) continue;
            }
            kept.add(tree);
        }
        unit.defs = kept.toList();
    }

    /**
     * Keeps a type's signatures: bodies become "throw null" (a constructor's too, so its fields need no
     * value), initializer blocks and private members go, and so do annotations other than @Deprecated (the
     * library's own checks, such as nullness and overrides, are not what this checks).
     */
    private static void cut(JCClassDecl type, TreeMaker make) {
        boolean isInterface = (type.mods.flags & Flags.INTERFACE) != 0;
        type.mods.annotations = deprecationOnly(type.mods.annotations);
        ListBuffer<JCTree> kept = new ListBuffer<>();
        for (JCTree member : type.defs) {
            if (member instanceof JCBlock) continue;
            if (member instanceof JCMethodDecl) {
                JCMethodDecl method = (JCMethodDecl) member;
                boolean constructor = method.name.toString().equals("<init>");
                if (!constructor && (method.mods.flags & Flags.PRIVATE) != 0) continue;
                method.mods.annotations = deprecationOnly(method.mods.annotations);
                for (JCVariableDecl parameter : method.params) parameter.mods.annotations = List.nil();
                if (method.body != null) method.body = make.Block(0, List.of(make.Throw(make.Literal(TypeTag.BOT, null))));
            } else if (member instanceof JCVariableDecl) {
                JCVariableDecl field = (JCVariableDecl) member;
                field.mods.annotations = deprecationOnly(field.mods.annotations);
                if ((field.mods.flags & Flags.ENUM) != 0) {
                    if (field.init instanceof JCNewClass && ((JCNewClass) field.init).def != null) {
                        cut(((JCNewClass) field.init).def, make);
                    }
                } else if ((field.mods.flags & Flags.PRIVATE) != 0) {
                    continue;
                } else if (field.init != null && !constant(field.init) && !isInterface) {
                    field.init = null;
                    field.mods.flags &= ~Flags.FINAL;
                }
            } else if (member instanceof JCClassDecl) {
                if ((((JCClassDecl) member).mods.flags & Flags.PRIVATE) != 0) continue;
                cut((JCClassDecl) member, make);
            }
            kept.add(member);
        }
        type.defs = kept.toList();
    }

    private static List<JCAnnotation> deprecationOnly(List<JCAnnotation> annotations) {
        ListBuffer<JCAnnotation> kept = new ListBuffer<>();
        for (JCAnnotation annotation : annotations) {
            if (annotation.annotationType.toString().equals("Deprecated")) kept.add(annotation);
        }
        return kept.toList();
    }

    private static boolean constant(JCExpression init) {
        return init instanceof JCLiteral;
    }
}
